// An engine without `Intl.Segmenter` (older than the app's minimum) still takes every key of a field.
import { cleanup, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

test('without Intl.Segmenter the phone field takes every key and its length limit', async () => {
  vi.resetModules();
  vi.stubGlobal('Intl', { ...Intl, Segmenter: undefined });
  // Loaded after the engine lost its segmenter, as a page of such an engine loads them.
  const { InputValidateCustomWidget } = await import('./input_validate_custom_widget');
  const { TextEditingController } = await import('@/platform/forms/text_editing_controller');
  const { FocusNode } = await import('@/platform/forms/focus_node');
  const { FocusScope } = await import('@/platform/forms/focus_scope');
  const { Form } = await import('@/platform/forms/form');
  const { FormController } = await import('@/platform/forms/form_controller');
  const controller = new TextEditingController();
  render(
    <FocusScope>
      <Form controller={new FormController()}>
        <InputValidateCustomWidget
          controller={controller}
          focusAction={() => {}}
          focusError={() => {}}
          focusNode={new FocusNode('phone')}
          labelText="Số điện thoại"
          limitLength={10}
          validates={[]}
          textInputType="number"
          phoneNumber
        />
      </Form>
    </FocusScope>,
  );
  await userEvent.setup().type(screen.getByRole('textbox', { name: 'Số điện thoại' }), '091200000199');
  expect(controller.text).toBe('0912000001');
  expect(screen.getByRole('textbox', { name: 'Số điện thoại' })).toHaveProperty('value', '0912000001');
});
