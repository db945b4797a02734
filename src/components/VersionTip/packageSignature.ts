/**
 * Authenticity of hot-update packages: a detached ECDSA P-256 / SHA-256 signature, published beside
 * the package (its address's path plus ".sig", the query kept), checked against the publisher's
 * public key (SPKI, base64, a build setting). The signature may be the raw 64-byte form (r and s),
 * its DER encoding, or either of them as base64 text.
 *
 * What is signed binds the package to its version: the version text as the version service
 * announces it (`data.version`, without surrounding blanks) in UTF-8, one line feed (0x0A), then
 * the package's bytes. An older package, signed for its own version, is refused when it is served
 * for another one.
 */

export type VerifyFailure = 'noKey' | 'badKey' | 'badSignature';

function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(clean)) return null;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

/** Reads one DER integer of at most 32 significant bytes into a 32-byte big-endian field. */
function derInteger(bytes: Uint8Array, at: number): { value: Uint8Array; next: number } | null {
  if (bytes[at] !== 0x02) return null;
  const length = bytes[at + 1];
  if (length === undefined || length < 1 || length > 33 || at + 2 + length > bytes.length) return null;
  let body = bytes.subarray(at + 2, at + 2 + length);
  while (body.length > 32 && body[0] === 0) body = body.subarray(1);
  if (body.length > 32) return null;
  const value = new Uint8Array(32);
  value.set(body, 32 - body.length);
  return { value, next: at + 2 + length };
}

function derToRaw(bytes: Uint8Array): Uint8Array | null {
  if (bytes[0] !== 0x30 || bytes[1] !== bytes.length - 2) return null;
  const r = derInteger(bytes, 2);
  const s = r && derInteger(bytes, r.next);
  if (!r || !s || s.next !== bytes.length) return null;
  const raw = new Uint8Array(64);
  raw.set(r.value, 0);
  raw.set(s.value, 32);
  return raw;
}

/** The signature as the 64 raw bytes WebCrypto checks, or null when it has no known form. */
export function decodeSignature(data: Uint8Array): Uint8Array | null {
  const binary = (bytes: Uint8Array) => derToRaw(bytes) ?? (bytes.length === 64 ? bytes : null);
  const direct = binary(data);
  if (direct) return direct;
  const asText = base64ToBytes(new TextDecoder().decode(data));
  return asText ? binary(asText) : null;
}

/** The bytes the publisher signs for a package of the given version (see above). */
export function signedMessage(version: string, pkg: Uint8Array): Uint8Array {
  const head = new TextEncoder().encode(`${version.trim()}\n`);
  const message = new Uint8Array(head.length + pkg.length);
  message.set(head, 0);
  message.set(pkg, head.length);
  return message;
}

/**
 * Null when the signed message (`signedMessage` of the package and its version) is signed by the
 * publisher, otherwise why it is refused.
 */
export async function verifyPackage(pkg: BufferSource, signature: Uint8Array, publicKey: string): Promise<VerifyFailure | null> {
  if (publicKey.trim() === '') return 'noKey';
  const spki = base64ToBytes(publicKey);
  if (!spki) return 'badKey';
  let key: CryptoKey;
  try {
    key = await crypto.subtle.importKey('spki', spki as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify']);
  } catch {
    return 'badKey';
  }
  const raw = decodeSignature(signature);
  if (!raw) return 'badSignature';
  try {
    const ok = await crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, raw as BufferSource, pkg);
    return ok ? null : 'badSignature';
  } catch {
    return 'badSignature';
  }
}
