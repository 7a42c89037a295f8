import type { JSX } from 'preact';

/** The on-screen keyboard a field asks for. `number` is the plain one: digits only, no sign or decimal. */
export type TextInputType =
  'text' | 'number' | 'numberSigned' | 'numberDecimal' | 'phone' | 'emailAddress' | 'url' | 'visiblePassword';

/** The keyboard's action key. */
export type TextInputAction = 'next' | 'previous' | 'done' | 'go' | 'search' | 'send';

type InputMode = JSX.HTMLAttributes<HTMLInputElement>['inputMode'];

const inputModes: Record<TextInputType, InputMode> = {
  text: 'text',
  number: 'numeric',
  // A numeric pad has no minus sign on every phone, so signed numbers keep the full keyboard.
  numberSigned: 'text',
  numberDecimal: 'decimal',
  phone: 'tel',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
};

export function inputModeFor(type: TextInputType): InputMode {
  return inputModes[type];
}
