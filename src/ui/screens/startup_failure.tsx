/** Shown instead of a blank page when the app cannot start. */
export function StartupFailure() {
  return (
    <main role="alert" style={{ padding: '24px', fontFamily: 'Open Sans, sans-serif', color: '#565252' }}>
      <h1 style={{ fontSize: '18px', color: '#DA3040' }}>Không thể khởi động TormaneID</h1>
      <p>Cấu hình của ứng dụng không hợp lệ. Vui lòng liên hệ quản trị viên hoặc thử lại sau.</p>
    </main>
  );
}
