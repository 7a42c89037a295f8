import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useForm } from '@/platform/forms/form';
import { CTextField, type CTextFieldProps } from './text_field_custom';

export interface TextFormFieldCustomProps extends CTextFieldProps {
  /** Runs when the form validates this field: nothing when the text passes, otherwise its message. */
  validator?: (text: string) => string | undefined;
}

/**
 * A form field of text: keeps its value together with the controller, registers with the enclosing
 * form, and shows the message of its last validation until the next one.
 */
export function TextFormFieldCustom({ validator, ...fieldProps }: TextFormFieldCustomProps) {
  const { controller } = fieldProps;
  const form = useForm();
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const value = useRef(controller.text);
  const latest = useRef({ validator, fieldProps });
  latest.current = { validator, fieldProps };

  const didChange = (text: string) => {
    if (text === value.current) return;
    value.current = text;
    form?.fieldDidChange();
  };

  // The controller leads: a text set by the screen or the clear button becomes the value, like an edit.
  useLayoutEffect(() => {
    value.current = controller.text;
    const follow = () => didChange(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
    // `didChange` is rebuilt each render from `form` and the `value` ref, both covered here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, form]);

  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current.validator?.(value.current);
        setErrorText(message);
        return message === undefined;
      },
      element: () => latest.current.fieldProps.focusNode.attachedElement,
    });
  }, [form]);

  return (
    <CTextField
      {...fieldProps}
      decoration={{ ...fieldProps.decoration, errorText }}
      onChanged={(text) => {
        didChange(text);
        latest.current.fieldProps.onChanged?.(text);
      }}
    />
  );
}
