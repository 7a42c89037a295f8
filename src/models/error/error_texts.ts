/** Shown for a time-out and when the device has no network. */
export const networkErrorText = 'Lỗi kết nối mạng, vui lòng kiểm tra kết nối và thử lại sau!';

/** Shown when the server's answer cannot be read. */
export const processingErrorText = 'Có lỗi xảy ra trong quá trình xử lý, vui lòng thử lại sau!';
