/**
 * The code a login result carries, as the integer the OTP dialog is pre-filled with; nothing when it is
 * absent, empty or not a decimal number (the dialog then keeps what it had).
 */
export function readOtpCode(otp: string | undefined): number | undefined {
  if (otp === undefined || !/^\d{1,9}$/.test(otp.trim())) return undefined;
  return Number.parseInt(otp.trim(), 10);
}
