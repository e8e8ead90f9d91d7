import eyeIcon from 'lucide-static/icons/eye.svg';
import eyeOffIcon from 'lucide-static/icons/eye-off.svg';
import {
  useId,
  useMemo,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
  type RefObject,
} from 'react';
import { MyColor } from '../../../core/utils/my_color';
import { toLatinDigits } from '../../../core/utils/shown_digits';
import { tr } from '../../../core/utils/translation';
import { useFormField } from '../form/form_scope';
import type { FieldValidator } from '../../../core/ui/form_validation';
import { MaskIcon } from '../svg/mask_icon';
import { TextEditingController } from '../../../core/ui/text_editing_controller';
import './custom_text_field.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

const numberKeyboards: ReadonlySet<KeyboardType> = new Set(['number', 'decimal', 'phone']);
export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send' | 'enter' | 'previous';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

export interface CustomTextFieldProps {
  /** The field's text; the field keeps its own when absent. */
  controller?: TextEditingController;
  /** Inside the field, floating up on focus (outlined-with-label and underlined looks). */
  labelText?: string;
  /** Inside the empty field. */
  hintText?: string;
  /** Outlined-with-hint look only: shown before the text when `showTitle` is set. */
  titleText?: string;
  showTitle?: boolean;
  /** The field's focus node. */
  ref?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** Takes the focus when the user submits the field from the keyboard. */
  nextFocus?: RefObject<HTMLElement | null>;
  validator?: FieldValidator;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  keyboardAction?: KeyboardAction;
  isPassword?: boolean;
  /** With `isPassword`: an eye button that shows and hides the text. */
  showEye?: boolean;
  readOnly?: boolean;
  noBorder?: boolean;
  /** Text size 20, centred. */
  largeCentered?: boolean;
  maxLines?: number;
  /** `outline` with `floatingLabel`: outlined with a floating label; `outline` alone: outlined with a hint; neither: underlined. */
  outline?: boolean;
  floatingLabel?: boolean;
  fillColor?: string;
  /** The field's accessible name where no label is shown in it. */
  ariaLabel?: string;
  /** The id of a message shown outside the field that says what is wrong with its text; the field is marked invalid while it is given. */
  errorMessageId?: string;
}

/** The app's text field in one of its three looks, with its check shown under it. */
export function CustomTextField({
  controller,
  labelText,
  hintText,
  titleText,
  showTitle = false,
  ref,
  nextFocus,
  validator,
  onChanged,
  keyboardType = 'text',
  keyboardAction,
  isPassword = false,
  showEye = false,
  readOnly = false,
  noBorder = false,
  largeCentered = false,
  maxLines = 1,
  outline = true,
  floatingLabel = true,
  fillColor = MyColor.white,
  ariaLabel,
  errorMessageId,
}: CustomTextFieldProps) {
  const [ownController] = useState(() => new TextEditingController());
  const textController = controller ?? ownController;
  const text = useSyncExternalStore(textController.subscribe, () => textController.text);
  const [revealed, setRevealed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const id = useId();
  const errorId = `${id}-error`;
  const invalid = error !== null || errorMessageId !== undefined;

  const field = useMemo(
    () =>
      validator
        ? {
            validate: () => {
              const message = validator(textController.text) ?? null;
              setError(message);
              return message === null;
            },
          }
        : null,
    [validator, textController],
  );
  useFormField(field);

  const look = !outline ? 'underline' : floatingLabel ? 'floating' : 'hint';
  const label =
    look === 'hint'
      ? showTitle &&
        titleText && (
          <label htmlFor={id} className="text-field__title">
            {tr(titleText)}
          </label>
        )
      : labelText && (
          <label htmlFor={id} className="text-field__label">
            {tr(labelText)}
          </label>
        );
  const obscured = isPassword && !(showEye && revealed);

  const inputProps = {
    id,
    className: 'text-field__input',
    value: text,
    placeholder: hintText && tr(hintText),
    readOnly,
    inputMode: inputModes[keyboardType],
    enterKeyHint: keyboardAction,
    autoCapitalize: isPassword || keyboardType === 'email' ? 'none' : undefined,
    'aria-label': ariaLabel && tr(ariaLabel),
    // A field whose validator refuses an empty text must be filled in.
    'aria-required': Boolean(validator?.('')) || undefined,
    'aria-invalid': invalid || undefined,
    'aria-describedby': error !== null ? errorId : errorMessageId,
    onChange: (event: { target: { value: string } }) => {
      // A number typed in Bengali or Arabic digits is kept as the same number in 0-9.
      const typed = numberKeyboards.has(keyboardType)
        ? toLatinDigits(event.target.value)
        : event.target.value;
      // The controller is a store outside React, written to like a ref.
      // eslint-disable-next-line react-hooks/immutability
      textController.text = typed;
      // A message shown stays true to the text: it goes once the field is put right.
      if (error !== null && validator) setError(validator(textController.text) ?? null);
      onChanged?.(typed);
    },
  };

  const onSubmitKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    if (nextFocus?.current) nextFocus.current.focus();
    else event.currentTarget.blur(); // the keyboard's action key closes the keyboard
  };

  return (
    <div
      className={`text-field text-field--${look}`}
      style={{ '--text-field-fill': fillColor } as CSSProperties}
      data-filled={text !== '' || undefined}
      data-error={invalid || undefined}
      data-no-border={noBorder || undefined}
      data-large={largeCentered || undefined}
    >
      <div className="text-field__box">
        {label}
        {maxLines > 1 ? (
          <textarea {...inputProps} ref={ref as Ref<HTMLTextAreaElement>} rows={maxLines} />
        ) : (
          <input
            {...inputProps}
            ref={ref as Ref<HTMLInputElement>}
            type={obscured ? 'password' : 'text'}
            onKeyDown={onSubmitKey}
          />
        )}
        {isPassword && showEye && (
          <button
            type="button"
            className="text-field__eye"
            aria-label={tr(revealed ? 'Hide password' : 'Show password')}
            onMouseDown={(event) => event.preventDefault()} // keeps the focus, and the keyboard, in the field
            onClick={() => setRevealed(!revealed)}
          >
            <MaskIcon src={revealed ? eyeIcon : eyeOffIcon} width={20} height={20} color="#9e9e9e" />
          </button>
        )}
      </div>
      {error !== null && (
        <p id={errorId} className="text-field__error">
          {tr(error)}
        </p>
      )}
    </div>
  );
}
