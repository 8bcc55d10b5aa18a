import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The server half of the pool's secure-remote-password exchange (SRP-6a over the
 * 3072-bit group of RFC 5054, SHA-256). Numbers travel as hex; a hashed number is
 * always in its unambiguous two's-complement hex form (`paddedHex`).
 */

const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Even-length hex, with a leading "00" when the top bit is set (never negative here). */
export function paddedHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 === 1) hex = `0${hex}`;
  return /^[89a-f]/.test(hex) ? `00${hex}` : hex;
}

function sha256Hex(data: Buffer | string): string {
  return createHash('sha256').update(data).digest('hex');
}

function hashOfHex(hex: string): bigint {
  return BigInt(`0x${sha256Hex(Buffer.from(hex, 'hex'))}`);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const k = hashOfHex(paddedHex(N) + paddedHex(g));

/** The private key x of a password: H(salt | H(poolName | userId ":" password)). */
function privateKey(poolName: string, userId: string, password: string, saltHex: string): bigint {
  const inner = sha256Hex(`${poolName}${userId}:${password}`);
  return hashOfHex(paddedHex(BigInt(`0x${saltHex}`)) + inner);
}

export interface PasswordVerifier {
  /** Hex of the random salt, as sent in the challenge's SALT. */
  readonly salt: string;
  readonly verifier: bigint;
}

/** What the pool keeps of a password: a salt and v = g^x. The password itself is never stored. */
export function makeVerifier(poolName: string, userId: string, password: string): PasswordVerifier {
  const salt = paddedHex(BigInt(`0x${randomBytes(16).toString('hex')}`));
  return { salt, verifier: modPow(g, privateKey(poolName, userId, password, salt), N) };
}

/** For the plain-password flow: does this password give the stored verifier? */
export function passwordMatches(
  poolName: string,
  userId: string,
  password: string,
  stored: PasswordVerifier,
): boolean {
  return modPow(g, privateKey(poolName, userId, password, stored.salt), N) === stored.verifier;
}

export interface ServerEphemeral {
  readonly b: bigint;
  readonly B: bigint;
}

export function serverEphemeral(verifier: bigint): ServerEphemeral {
  for (;;) {
    const b = BigInt(`0x${randomBytes(128).toString('hex')}`) % N;
    const B = (k * verifier + modPow(g, b, N)) % N;
    if (b !== 0n && B !== 0n) return { b, B };
  }
}

/** Parses the client's public value; a value that is not hex or is 0 mod N is refused. */
export function parseClientPublic(hex: unknown): bigint | null {
  if (typeof hex !== 'string' || !/^[0-9a-fA-F]{1,2048}$/.test(hex)) return null;
  const A = BigInt(`0x${hex}`);
  return A % N === 0n ? null : A;
}

/** The 16-byte key both sides derive: HKDF(S, salt = u, info = "Caldera Derived Key" 0x01). */
export function sessionKey(A: bigint, ephemeral: ServerEphemeral, verifier: bigint): Buffer | null {
  const u = hashOfHex(paddedHex(A) + paddedHex(ephemeral.B));
  if (u === 0n) return null;
  const S = modPow(A * modPow(verifier, u, N), ephemeral.b, N);
  const prk = createHmac('sha256', Buffer.from(paddedHex(u), 'hex'))
    .update(Buffer.from(paddedHex(S), 'hex'))
    .digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

/** The client's proof: HMAC(key, poolName | userId | secret block bytes | timestamp), base64. */
export function claimSignature(
  key: Buffer,
  poolName: string,
  userId: string,
  secretBlock: string,
  timestamp: string,
): Buffer {
  return createHmac('sha256', key)
    .update(Buffer.from(poolName, 'utf8'))
    .update(Buffer.from(userId, 'utf8'))
    .update(Buffer.from(secretBlock, 'base64'))
    .update(Buffer.from(timestamp, 'utf8'))
    .digest();
}

export function signatureMatches(expected: Buffer, claimed: unknown): boolean {
  if (typeof claimed !== 'string') return false;
  const given = Buffer.from(claimed, 'base64');
  return given.length === expected.length && timingSafeEqual(given, expected);
}

const WEEKDAYS = 'Sun|Mon|Tue|Wed|Thu|Fri|Sat';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const TIMESTAMP = new RegExp(
  `^(?:${WEEKDAYS}) (${MONTHS.join('|')}) (\\d{1,2}) (\\d{2}):(\\d{2}):(\\d{2}) UTC (\\d{4})$`,
);

/** Reads the client's "ddd MMM D HH:mm:ss UTC YYYY" stamp; null when it is not one. */
export function parseClaimTimestamp(text: unknown): number | null {
  const match = typeof text === 'string' ? TIMESTAMP.exec(text) : null;
  if (!match) return null;
  const [, month, day, hours, minutes, seconds, year] = match;
  return Date.UTC(
    Number(year),
    MONTHS.indexOf(month),
    Number(day),
    Number(hours),
    Number(minutes),
    Number(seconds),
  );
}
