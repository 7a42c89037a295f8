/**
 * Renders a static alert page with inline styles, its text picked by `reason`. The prop's type
 * comes from the keys of this table, so a new reason starts with an entry here.
 */
const explanations = {
  config: 'Cấu hình của ứng dụng không hợp lệ. Vui lòng liên hệ quản trị viên hoặc thử lại sau.',
  storage:
    'Không thể mở bộ nhớ của ứng dụng trên thiết bị. Vui lòng khởi động lại ứng dụng hoặc thử lại sau.',
};

/** Shown instead of a blank page when the app cannot start. */
export function StartupFailure({ reason }: { reason: keyof typeof explanations }) {
  return (
    <main role="alert" style={{ padding: '24px', fontFamily: 'Open Sans, sans-serif', color: '#565252' }}>
      <h1 style={{ fontSize: '18px', color: '#DA3040' }}>Không thể khởi động TormaneID</h1>
      <p>{explanations[reason]}</p>
    </main>
  );
}
