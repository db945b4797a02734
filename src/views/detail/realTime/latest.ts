/**
 * Numbering of a block's requests. Each request takes a ticket; when its answer arrives, the
 * ticket tells whether it is still the block's latest request. An answer to an earlier request
 * is dropped, so a day chosen twice shows the answer to the second choice whatever the order in
 * which the answers arrive.
 */
export type Ticket = () => boolean;

export function requestCounter(): () => Ticket {
  let latest = 0;
  return () => {
    const mine = ++latest;
    return () => mine === latest;
  };
}
