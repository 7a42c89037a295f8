// One-time codes (OTPs), step-bound secret codes and access tokens, kept in the database only as
// digests. Every refusal is an ApiError carrying the status and the text the app shows.
import { timingSafeEqual } from 'node:crypto';
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';
import { digest, newOpaqueCode, newOtp } from './secrets.mjs';

export const OTP_VALIDITY_MS = 5 * 60_000;
export const OTP_MAX_WRONG_TRIES = 5;
export const SECRET_VALIDITY_MS = 5 * 60_000;
/** A password reset must finish within this time after its OTP was sent. */
export const RESET_CHAIN_LIMIT_MS = 10 * 60_000;

function sameDigest(a, b) {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** The digits of a code as the app sends it: a JSON number, or a text of 1 to 6 digits. */
function otpDigits(given) {
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0 && given < 1_000_000) {
    return String(given).padStart(6, '0');
  }
  // Login codes travel as integers, so a code's leading zero may have been dropped on the way.
  if (typeof given === 'string' && /^\d{1,6}$/.test(given)) return given.padStart(6, '0');
  return undefined;
}

export class Credentials {
  /**
   * @param {import('./database.mjs').Database} database
   * @param {{ now: () => number, fixedOtp?: string, onOtpSent?: (phone: string, otp: string, purpose: string) => void }} options
   */
  constructor(database, { now, fixedOtp, onOtpSent }) {
    this.database = database;
    this.now = now;
    this.fixedOtp = fixedOtp;
    this.onOtpSent = onOtpSent ?? (() => {});
  }

  /** Sends a new code for the purpose ("login" or "reset"); it replaces any earlier one. */
  issueOtp(phone, purpose) {
    const otp = this.fixedOtp ?? newOtp();
    const now = this.now();
    this.database.run(
      `INSERT INTO otps (phone, purpose, code_hash, issued_at, expires_at, wrong_tries, used)
       VALUES (?, ?, ?, ?, ?, 0, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash,
         issued_at = excluded.issued_at, expires_at = excluded.expires_at, wrong_tries = 0, used = 0`,
      [phone, purpose, digest(phone, purpose, otp), now, now + OTP_VALIDITY_MS],
    );
    this.onOtpSent(phone, otp, purpose);
    return otp;
  }

  /** Checks and uses up a code; returns when it was sent. */
  useOtp(phone, purpose, given) {
    const digits = otpDigits(given);
    if (!digits) throw new ApiError(400, MESSAGES.otpMalformed);
    const row = this.database.get('SELECT * FROM otps WHERE phone = ? AND purpose = ?', [phone, purpose]);
    if (!row || row.used) throw new ApiError(400, MESSAGES.otpUnknown);
    if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) throw new ApiError(400, MESSAGES.otpLocked);
    if (this.now() > row.expires_at) throw new ApiError(400, MESSAGES.otpExpired);
    if (!sameDigest(digest(phone, purpose, digits), row.code_hash)) {
      const wrongTries = row.wrong_tries + 1;
      this.database.run('UPDATE otps SET wrong_tries = ? WHERE phone = ? AND purpose = ?', [
        wrongTries,
        phone,
        purpose,
      ]);
      const left = OTP_MAX_WRONG_TRIES - wrongTries;
      throw new ApiError(400, left > 0 ? MESSAGES.otpWrong(left) : MESSAGES.otpLocked);
    }
    this.database.run('UPDATE otps SET used = 1 WHERE phone = ? AND purpose = ?', [phone, purpose]);
    return { issuedAt: row.issued_at };
  }

  /** A random code that authorises exactly one next step of one phone. */
  issueSecret(phone, step, chainStartedAt = this.now()) {
    const code = newOpaqueCode();
    this.database.run(
      'INSERT INTO secret_codes (code_hash, phone, step, expires_at, chain_started_at, used) VALUES (?, ?, ?, ?, ?, 0)',
      [digest(code), phone, step, this.now() + SECRET_VALIDITY_MS, chainStartedAt],
    );
    return code;
  }

  /**
   * Finds a usable secret code for the phone and step without using it up, so that a refused
   * photo can be retaken with the same code. With `resetChain`, a step later than the reset's
   * time limit is refused with 408.
   */
  findSecret(phone, step, given, { resetChain = false } = {}) {
    if (typeof given !== 'string' || given === '') throw new ApiError(401, MESSAGES.secretInvalid);
    const row = this.database.get('SELECT * FROM secret_codes WHERE code_hash = ?', [digest(given)]);
    if (!row || row.phone !== phone || row.step !== step) throw new ApiError(401, MESSAGES.secretInvalid);
    const now = this.now();
    if (resetChain && now > row.chain_started_at + RESET_CHAIN_LIMIT_MS) {
      throw new ApiError(408, MESSAGES.resetTimeout);
    }
    if (row.used || now > row.expires_at) throw new ApiError(401, MESSAGES.secretInvalid);
    return { codeHash: row.code_hash, chainStartedAt: row.chain_started_at };
  }

  useSecret(found) {
    this.database.run('UPDATE secret_codes SET used = 1 WHERE code_hash = ?', [found.codeHash]);
  }

  issueToken(phone, clientId) {
    const token = newOpaqueCode(32);
    this.database.run('INSERT INTO tokens (token_hash, phone, client_id, issued_at) VALUES (?, ?, ?, ?)', [
      digest(token),
      phone,
      typeof clientId === 'string' ? clientId : null,
      this.now(),
    ]);
    return token;
  }

  /** The live token's record, or undefined. The app sends the token bare; "Bearer " is tolerated. */
  findToken(authorization) {
    if (typeof authorization !== 'string') return undefined;
    const token = authorization.replace(/^Bearer\s+/i, '').trim();
    if (!token) return undefined;
    const row = this.database.get('SELECT * FROM tokens WHERE token_hash = ? AND revoked_at IS NULL', [
      digest(token),
    ]);
    return (
      row && { tokenHash: row.token_hash, phone: row.phone, clientId: row.client_id, issuedAt: row.issued_at }
    );
  }

  revokeToken(found) {
    this.database.run('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?', [this.now(), found.tokenHash]);
  }
}
