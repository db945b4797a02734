/**
 * The UI kit has one dialog: a box opened while another shows would replace it, and the caller of
 * the earlier one would never hear its answer. Every box of the app (the store's message box and
 * the older pages' kit alert) goes through this queue instead: boxes are shown one after another
 * in the order they were asked for, and each caller gets the answer to its own box.
 */
import { closeDialog, showDialog, type DialogOptions } from 'vant';
import 'vant/es/dialog/style/index';

export type BoxAnswer = 'confirm' | 'cancel';

interface Turn {
  options: DialogOptions;
  answer: (action: BoxAnswer) => void;
  answered?: boolean;
}

const waiting: Turn[] = [];
let current: Turn | null = null;

function next(): void {
  current = waiting.shift() ?? null;
  const turn = current;
  if (!turn) return;
  const settle = (action: BoxAnswer) => {
    if (turn.answered) return;
    turn.answered = true;
    turn.answer(action);
  };
  // The kit's dialog hands `onClosed` on to its popup, which calls it once the box has gone.
  const options: DialogOptions & { onClosed: () => void } = {
    ...turn.options,
    // The next box shows once this one has gone. One closed without a button (the page went
    // away) leaves its caller unanswered, as the kit's own dialog does.
    onClosed: () => {
      turn.answered = true;
      if (current === turn) next();
    },
  };
  void showDialog(options).then(
    () => settle('confirm'),
    () => settle('cancel'),
  );
}

/** Shows a box of the kit's dialog in its turn; resolves with the button that closed it. */
export function queueBox(options: DialogOptions): Promise<BoxAnswer> {
  return new Promise<BoxAnswer>((answer) => {
    waiting.push({ options, answer });
    if (!current) next();
  });
}

/** How many boxes wait for their answer: the one shown (until a button is pressed) and those waiting. */
export function boxesOpen(): number {
  return waiting.length + (current && !current.answered ? 1 : 0);
}

/** Closes the box shown and drops those waiting, unanswered (a page that goes away takes its boxes with it). */
export function closeBoxes(): void {
  waiting.length = 0;
  if (current) closeDialog();
}
