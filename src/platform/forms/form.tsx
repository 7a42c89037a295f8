import { createContext, type ComponentChildren, type JSX } from 'preact';
import { useContext } from 'preact/hooks';
import { FormController } from './form_controller';

const FormContext = createContext<FormController | null>(null);

interface FormProps extends Omit<JSX.HTMLAttributes<HTMLFormElement>, 'onSubmit'> {
  controller: FormController;
  /** Once set, every edit of any field re-validates all fields. */
  validateAfterEdit?: boolean;
  children?: ComponentChildren;
}

/**
 * A real <form>, so password managers pair the fields; it never submits by itself (the screens act on
 * their own buttons and keyboard actions), and the browser's own validation stays off.
 */
export function Form({ controller, validateAfterEdit = false, children, ...rest }: FormProps) {
  controller.validateAfterEdit = validateAfterEdit;
  return (
    <FormContext.Provider value={controller}>
      <form {...rest} noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The enclosing form, if any. */
export function useForm(): FormController | null {
  return useContext(FormContext);
}
