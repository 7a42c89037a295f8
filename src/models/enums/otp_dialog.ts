/** Why the OTP dialog asks for a code; chooses the endpoint of a resend. */
export enum OtpDialog {
  login = 'login',
  resetpassword = 'resetpassword',
}
