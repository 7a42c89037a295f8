/** Verification mode of an account login request. */
export enum VerifyLogin {
  none = 'none',
}
