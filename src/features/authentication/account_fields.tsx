// The e-mail and password fields of the account screens, each set up once for the keyboard and
// the password managers, so that every screen offers them alike.
import { useTranslation } from 'react-i18next';

import { ZolTextField, type ZolTextFieldProps } from '@/components/inputs/zol_text_field';

type AccountFieldProps = Pick<ZolTextFieldProps, 'initialValue' | 'errorText'> & {
  /** The return key; "done" unless a further field follows. */
  textInputAction?: ZolTextFieldProps['textInputAction'];
};

/** The shopper's e-mail address; without a handler it only shows the address it is given. */
export function EmailField({
  onChanged,
  textInputAction = 'done',
  ...field
}: AccountFieldProps & { onChanged?: (text: string) => void }) {
  const { t } = useTranslation();
  return (
    <ZolTextField
      {...field}
      label={t('email')}
      obscureText={false}
      enabled={onChanged !== undefined}
      onChanged={onChanged ?? (() => undefined)}
      required={false}
      keyboardType="email-address"
      textCapitalization="none"
      autofillHints={['email']}
      textInputAction={textInputAction}
    />
  );
}

/** A password typed in hidden; `autofill` tells a password manager to fill or to make one. */
export function PasswordField({
  label,
  onChanged,
  autofill,
  textInputAction = 'done',
  ...field
}: AccountFieldProps & {
  label: string;
  onChanged: (text: string) => void;
  autofill: 'current-password' | 'new-password';
}) {
  return (
    <ZolTextField
      {...field}
      label={label}
      obscureText
      enabled
      onChanged={onChanged}
      required={false}
      keyboardType="default"
      textCapitalization="none"
      autofillHints={[autofill]}
      textInputAction={textInputAction}
    />
  );
}
