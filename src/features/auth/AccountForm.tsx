import { createRef, useState, type ReactNode, type RefObject } from 'react';

import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import type { TextKey } from '../../l10n/en';
import { FormGroup } from '../../shared/views/FormGroup';
import type { VelmoraIconName } from '../../shared/views/icons';
import { VelmoraFilledButton } from '../../shared/views/VelmoraButtons';
import {
  LabelledTextField,
  type LabelledTextFieldHandle,
  type LabelledTextFieldKind,
} from '../../shared/views/LabelledTextField';
import type { FieldValidation } from './validators';
import { isolate } from '../../l10n/bidi';

/** How one account field reads: its texts, icon and keyboard. */
type AccountFieldLook = {
  readonly label: TextKey;
  readonly hint: TextKey;
  readonly icon: VelmoraIconName;
  readonly kind: LabelledTextFieldKind;
  /** A password with a toggle that shows and hides what was typed. */
  readonly revealable?: boolean;
};

/** The fields of the sign-in, registration and profile forms. */
export const ACCOUNT_FIELDS = {
  name: { label: 'name_label', hint: 'name_hint', icon: 'badge-account-outline', kind: 'name' },
  email: { label: 'email_label', hint: 'email_hint', icon: 'email-outline', kind: 'email' },
  phone: {
    label: 'phone_optional_label',
    hint: 'phone_hint',
    icon: 'phone-outline',
    kind: 'phone',
  },
  password: {
    label: 'password_label',
    hint: 'password_hint',
    icon: 'form-textbox-password',
    kind: 'current-password',
    revealable: true,
  },
  newPassword: {
    label: 'password_label',
    hint: 'password_hint',
    icon: 'form-textbox-password',
    kind: 'new-password',
    revealable: true,
  },
  passwordConfirmation: {
    label: 'confirm_password_label',
    hint: 'confirm_password_hint',
    icon: 'lock-reset',
    kind: 'new-password',
    revealable: true,
  },
  emailChangePassword: {
    label: 'email_change_password_label',
    hint: 'email_change_password_hint',
    icon: 'lock-outline',
    kind: 'current-password',
    revealable: true,
  },
  currentPassword: {
    label: 'current_password_label',
    hint: 'current_password_hint',
    icon: 'lock-outline',
    kind: 'current-password',
    revealable: true,
  },
  changedPassword: {
    label: 'new_password_label',
    hint: 'new_password_hint',
    icon: 'lock-outline',
    kind: 'new-password',
    revealable: true,
  },
  changedPasswordConfirmation: {
    label: 'new_password_confirmation_label',
    hint: 'new_password_confirmation_hint',
    icon: 'lock-outline',
    kind: 'new-password',
    revealable: true,
  },
} as const satisfies Record<string, AccountFieldLook>;

/** The messages of local checks, as texts for `AccountForm`'s errors. */
export function validationTexts<K extends string>(
  t: AppLocalizations,
  messages: Readonly<Partial<Record<K, FieldValidation>>>,
): Partial<Record<K, string | null>> {
  const texts: Partial<Record<K, string | null>> = {};
  for (const name of Object.keys(messages) as K[]) {
    const key = messages[name];
    texts[name] = key == null ? null : t.text(key);
  }
  return texts;
}

/** The backend's message under each form field it named; a field it did not name is left out. */
export type ServerFieldTexts<K extends string> = Partial<Record<K, string>>;

/**
 * The backend's field messages (by its field names) under the form's fields, through `keys`,
 * the backend's name of each form field. Messages of fields the form does not have are dropped:
 * the form's snackbar has already said that something was wrong.
 */
export function serverFieldTexts<K extends string>(
  fieldMessages: Readonly<Record<string, string>>,
  keys: Readonly<Record<K, string>>,
): ServerFieldTexts<K> {
  const texts: ServerFieldTexts<K> = {};
  for (const name of Object.keys(keys) as K[]) {
    const message = fieldMessages[keys[name]]?.trim() ?? '';
    // The backend's words keep their own direction under the field.
    if (message !== '') texts[name] = isolate(message);
  }
  return texts;
}

/** `texts` without the message of `name`; the same object when it had none. */
export function withoutField<K extends string>(
  texts: ServerFieldTexts<K>,
  name: K,
): ServerFieldTexts<K> {
  if (texts[name] === undefined) return texts;
  const next = { ...texts };
  delete next[name];
  return next;
}

/** One field of a form: the name of its value, how it reads, its id. */
export type AccountFormField<K extends string> = {
  readonly name: K;
  readonly look: AccountFieldLook;
  readonly testID: string;
};

/** The full-width filled button of a form, with its busy form. */
type AccountFormSubmit = {
  icon: VelmoraIconName;
  label: string;
  /** The label while the action runs; the button then shows a spinner and is disabled. */
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
};

type AccountFormProps<K extends string> = {
  /** In order: the return key of each moves to the next; on the last it submits. */
  fields: readonly AccountFormField<K>[];
  values: Readonly<Record<K, string>>;
  /** The message under each field from the last submit; none for a field left out. */
  errors?: Readonly<Partial<Record<K, string | null>>>;
  onChange: (name: K, text: string) => void;
  /** The submit button; its press is also the last field's return key. */
  submit: AccountFormSubmit;
  /** Shown between the fields and the button. */
  notice?: ReactNode;
};

/** The fields of an account form and its submit button, spaced by the parent. */
export function AccountForm<K extends string>({
  fields,
  values,
  errors,
  onChange,
  submit,
  notice,
}: AccountFormProps<K>) {
  const t = useAppLocalizations();
  // One handle per field name, kept while the form is shown; the focus moves through them.
  const [handles] = useState(() => new Map<K, RefObject<LabelledTextFieldHandle | null>>());
  // Hidden until its toggle shows it, per revealable field.
  const [shown, setShown] = useState<ReadonlySet<K>>(() => new Set());
  const refOf = (name: K) => {
    let handle = handles.get(name);
    if (handle === undefined) {
      handle = createRef<LabelledTextFieldHandle>();
      handles.set(name, handle);
    }
    return handle;
  };
  const _toggle = (name: K) =>
    setShown((current) => {
      const next = new Set(current);
      if (!next.delete(name)) next.add(name);
      return next;
    });
  return (
    <FormGroup>
      {fields.map(({ name, look, testID }, index) => {
        const following = fields[index + 1];
        const hidden = !shown.has(name);
        return (
          <LabelledTextField
            key={name}
            inputRef={refOf(name)}
            label={t.text(look.label)}
            hint={t.text(look.hint)}
            icon={look.icon}
            value={values[name]}
            onChangeText={(text) => onChange(name, text)}
            error={errors?.[name] ?? null}
            kind={look.kind}
            next={following === undefined ? undefined : refOf(following.name)}
            onDone={following === undefined ? submit.onPress : undefined}
            {...(look.revealable
              ? {
                  secureTextEntry: hidden,
                  toggle: {
                    icon: hidden ? 'eye-off-outline' : 'eye-outline',
                    accessibilityLabel: t.text(hidden ? 'show_password' : 'hide_password'),
                    onPress: () => _toggle(name),
                  },
                }
              : {})}
            testID={testID}
          />
        );
      })}
      {notice}
      <VelmoraFilledButton
        icon={submit.icon}
        label={submit.label}
        busyLabel={submit.busyLabel}
        loading={submit.busy}
        disabled={submit.busy}
        onPress={submit.onPress}
        testID={submit.testID}
      />
    </FormGroup>
  );
}
