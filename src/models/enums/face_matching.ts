/** Purpose of the selfie capture. */
export enum FaceMatching {
  resetpassword = 'resetpassword',
}
