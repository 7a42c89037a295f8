// Texts that the selfie screen of a recovery and the face-login screen share.

export const FACE_CAPTURE_TITLE = 'Xác thực khuôn mặt';
export const FACE_GUIDE = 'Nhận diện khuôn mặt';
/** Shown when the code that authorises the step is no longer accepted. */
export const SESSION_EXPIRED_TEXT = 'Phiên đăng nhập đã hết hạn!';
