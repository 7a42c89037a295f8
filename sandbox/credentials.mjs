// One-time codes (OTPs), step-bound secret codes and access tokens, kept in the database only as
// digests. Every refusal is an ApiError carrying the status and the text the app shows.
//
// A code belongs to a pending login (or password reset) of one phone: the request that checked the
// password, or the mobile subscriber's code request, starts it; a resend replaces the code of that
// pending login only. Its wrong tries add up over every code it was sent, and the fifth locks the phone
// out of that purpose for a quarter of an hour.
import { timingSafeEqual } from 'node:crypto';
import { ApiError } from './api_error.mjs';
import { MESSAGES } from './messages.mjs';
import { digest, newOpaqueCode, newOtp } from './secrets.mjs';

const MINUTE = 60_000;
export const OTP_VALIDITY_MS = 5 * MINUTE;
export const OTP_MAX_WRONG_TRIES = 5;
export const OTP_LOCK_MS = 15 * MINUTE;
/** How long a started login or reset may be sent new codes, its wrong tries adding up. */
export const PENDING_CODE_MS = 15 * MINUTE;
export const SECRET_VALIDITY_MS = 5 * MINUTE;
/** A password reset must finish within this time after its OTP was sent. */
export const RESET_CHAIN_LIMIT_MS = 10 * MINUTE;
/** An access token stops working this long after it was issued, and is then deleted. */
export const TOKEN_LIFETIME_MS = 24 * 60 * MINUTE;

/**
 * @param {string} a
 * @param {string} b
 */
function sameDigest(a, b) {
  return a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));
}

/** The digits of a code as the app sends it: a JSON number, or a text of 1 to 6 digits. */
/** @param {unknown} given */
function otpDigits(given) {
  if (typeof given === 'number' && Number.isInteger(given) && given >= 0 && given < 1_000_000) {
    return String(given).padStart(6, '0');
  }
  // Login codes travel as integers, so a code's leading zero may have been dropped on the way.
  if (typeof given === 'string' && /^\d{1,6}$/.test(given)) return given.padStart(6, '0');
  return undefined;
}

/** @typedef {'login' | 'reset'} OtpPurpose */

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

  /**
   * @param {string} phone
   * @param {OtpPurpose} purpose
   */
  pendingRow(phone, purpose) {
    const row = this.database.get('SELECT * FROM otps WHERE phone = ? AND purpose = ?', [phone, purpose]);
    if (row && this.now() < row.locked_until) throw new ApiError(429, MESSAGES.otpLocked);
    const now = this.now();
    const pending = row && !row.used && (now < row.started_at + PENDING_CODE_MS || now <= row.expires_at);
    return pending ? row : undefined;
  }

  /**
   * Sends a code for a login or reset ("login" or "reset") that has just been asked for. A login still
   * pending keeps its wrong tries, so asking again does not buy fresh guesses.
   * @param {string} phone
   * @param {OtpPurpose} purpose
   */
  startOtp(phone, purpose) {
    const pending = this.pendingRow(phone, purpose);
    return this.sendOtp(phone, purpose, pending?.started_at ?? this.now(), pending?.wrong_tries ?? 0);
  }

  /**
   * Sends a new code for the pending login or reset of the phone; refused when none is pending.
   * @param {string} phone
   * @param {OtpPurpose} purpose
   */
  resendOtp(phone, purpose) {
    const pending = this.pendingRow(phone, purpose);
    if (!pending) throw new ApiError(400, MESSAGES.noPendingLogin);
    return this.sendOtp(phone, purpose, pending.started_at, pending.wrong_tries);
  }

  /**
   * @param {string} phone
   * @param {OtpPurpose} purpose
   * @param {number} startedAt
   * @param {number} wrongTries
   */
  sendOtp(phone, purpose, startedAt, wrongTries) {
    const otp = this.fixedOtp ?? newOtp();
    const now = this.now();
    this.database.run(
      `INSERT INTO otps (phone, purpose, code_hash, started_at, issued_at, expires_at, wrong_tries, locked_until, used)
       VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0)
       ON CONFLICT (phone, purpose) DO UPDATE SET code_hash = excluded.code_hash,
         started_at = excluded.started_at, issued_at = excluded.issued_at, expires_at = excluded.expires_at,
         wrong_tries = excluded.wrong_tries, locked_until = 0, used = 0`,
      [phone, purpose, digest(phone, purpose, otp), startedAt, now, now + OTP_VALIDITY_MS, wrongTries],
    );
    this.onOtpSent(phone, otp, purpose);
    return otp;
  }

  /**
   * Checks and uses up a code; returns when it was sent. A wrong try is kept although it is refused.
   * @param {string} phone
   * @param {OtpPurpose} purpose
   * @param {unknown} given
   */
  useOtp(phone, purpose, given) {
    const digits = otpDigits(given);
    if (!digits) throw new ApiError(400, MESSAGES.otpMalformed);
    const row = this.pendingRow(phone, purpose);
    if (!row) throw new ApiError(400, MESSAGES.otpUnknown);
    if (this.now() > row.expires_at) throw new ApiError(400, MESSAGES.otpExpired);
    if (!sameDigest(digest(phone, purpose, digits), row.code_hash)) {
      const wrongTries = row.wrong_tries + 1;
      const left = OTP_MAX_WRONG_TRIES - wrongTries;
      // The last wrong try ends the pending login and locks the phone out of this purpose for a while.
      this.database.run(
        'UPDATE otps SET wrong_tries = ?, locked_until = ?, used = ? WHERE phone = ? AND purpose = ?',
        [wrongTries, left > 0 ? 0 : this.now() + OTP_LOCK_MS, left > 0 ? 0 : 1, phone, purpose],
      );
      if (left > 0) throw new ApiError(400, MESSAGES.otpWrong(left), { keepChanges: true });
      throw new ApiError(429, MESSAGES.otpLocked, { keepChanges: true });
    }
    this.database.run('UPDATE otps SET used = 1 WHERE phone = ? AND purpose = ?', [phone, purpose]);
    return { issuedAt: row.issued_at };
  }

  /**
   * A random code that authorises exactly one next step of one phone.
   * @param {string} phone
   * @param {string} step
   */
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
   * @param {string} phone
   * @param {string} step
   * @param {unknown} given
   * @returns {{ codeHash: string, chainStartedAt: number }}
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

  /** @param {{ codeHash: string }} found */
  useSecret(found) {
    this.database.run('UPDATE secret_codes SET used = 1 WHERE code_hash = ?', [found.codeHash]);
  }

  /**
   * @param {string} phone
   * @param {unknown} clientId
   */
  issueToken(phone, clientId) {
    this.pruneExpired();
    const token = newOpaqueCode(32);
    this.database.run('INSERT INTO tokens (token_hash, phone, client_id, issued_at) VALUES (?, ?, ?, ?)', [
      digest(token),
      phone,
      typeof clientId === 'string' ? clientId : null,
      this.now(),
    ]);
    return token;
  }

  /** Deletes tokens past their lifetime and secret codes long past theirs. */
  pruneExpired() {
    const cutoff = this.now() - TOKEN_LIFETIME_MS;
    this.database.run('DELETE FROM tokens WHERE issued_at <= ?', [cutoff]);
    this.database.run('DELETE FROM secret_codes WHERE expires_at <= ?', [cutoff]);
  }

  /**
   * The live token's record, or undefined. The app sends the token bare; "Bearer " is tolerated.
   * @param {unknown} authorization
   * @returns {{ tokenHash: string, phone: string, clientId: string | null, issuedAt: number } | undefined}
   */
  findToken(authorization) {
    if (typeof authorization !== 'string') return undefined;
    const token = authorization.replace(/^Bearer\s+/i, '').trim();
    if (!token) return undefined;
    const row = this.database.get(
      'SELECT * FROM tokens WHERE token_hash = ? AND revoked_at IS NULL AND issued_at > ?',
      [digest(token), this.now() - TOKEN_LIFETIME_MS],
    );
    return (
      row && { tokenHash: row.token_hash, phone: row.phone, clientId: row.client_id, issuedAt: row.issued_at }
    );
  }

  /** @param {{ tokenHash: string }} found */
  revokeToken(found) {
    this.database.run('UPDATE tokens SET revoked_at = ? WHERE token_hash = ?', [this.now(), found.tokenHash]);
  }

  /**
   * Ends every session of the phone (after its password changed).
   * @param {string} phone
   */
  revokeTokensOf(phone) {
    this.database.run('UPDATE tokens SET revoked_at = ? WHERE phone = ? AND revoked_at IS NULL', [
      this.now(),
      phone,
    ]);
  }
}
