// The search field of the category and brand lists: a search icon, a clear icon while it holds
// text, and a close action while it has the keyboard focus.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TextInput, View, useWindowDimensions, type TextInputInstance } from 'react-native';

import CloseIcon from '../../../assets/icons/close.svg';
import SearchIcon from '../../../assets/icons/search.svg';

import { TapTarget } from '@/components/other/tap_target';
import { AppColors } from '@/constants/colors';
import { FontFamily } from '@/constants/fonts';
import { fixedText } from '@/constants/text_styles';
import { scaled } from '@/utilities/scale';

export interface SearchBarProps {
  onChanged: (text: string) => void;
  /** The search is given up. */
  onCancel: () => void;
  /** Each time the field gains the focus. */
  onFocus: () => void;
  onSubmitted: (text: string) => void;
  hintText: string;
}

export function SearchBar({ onChanged, onCancel, onFocus, onSubmitted, hintText }: SearchBarProps) {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const w = (v: number) => scaled(v, width);
  const input = useRef<TextInputInstance>(null);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // A press on the bar's own controls can take the focus from the field before it lands: a
  // browser moves the focus at pointer-down, and reports the press only at pointer-up (its
  // press-in comes late, after the blur) and lands it at the click. What counts is whether the
  // field had the focus when the pointer went down.
  const focusedAtPressIn = useRef<boolean | null>(null);
  const refocusing = useRef(false);
  // Until such a press lands the bar keeps the shape it had when the press began: the close label
  // stays drawn to be pressed, and the clear icon does not slide into the width the label leaves.
  const [pressHeld, setPressHeld] = useState(false);
  const releaseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(releaseTimer.current), []);

  // Called at pointer-down (browsers) and at press-in (phones, where it comes first); the first
  // call of a press tells.
  const pressBegan = () => {
    clearTimeout(releaseTimer.current);
    if (focusedAtPressIn.current === null) focusedAtPressIn.current = focused;
    if (focusedAtPressIn.current) setPressHeld(true);
  };
  // A press lands after it ends (a browser's click follows its pointer-up); one that never lands,
  // dragged off, lets the bar go once the release has been handled.
  const pressEnded = () => {
    clearTimeout(releaseTimer.current);
    releaseTimer.current = setTimeout(() => {
      focusedAtPressIn.current = null;
      setPressHeld(false);
    }, 0);
  };
  const pressLanded = () => {
    focusedAtPressIn.current = null;
    clearTimeout(releaseTimer.current);
    setPressHeld(false);
  };

  const clear = () => {
    const wasFocused = focusedAtPressIn.current ?? focused;
    pressLanded();
    setText('');
    if (!wasFocused) {
      onCancel();
    } else if (input.current && !input.current.isFocused()) {
      // Given back quietly: for the owner the field never lost the focus.
      refocusing.current = true;
      input.current.focus();
    }
  };

  const cancel = () => {
    pressLanded();
    setText('');
    input.current?.blur();
    setFocused(false);
    onCancel();
  };

  const iconBox = 0.03 * width;
  return (
    <View style={styles.row}>
      <View style={[styles.field, { maxHeight: w(40), height: w(40), borderWidth: w(0.5) }]}>
        <View style={{ marginLeft: w(10), marginTop: w(8), marginRight: w(16), marginBottom: w(8) }}>
          <SearchIcon width={w(24)} height={w(24)} color={AppColors.black} />
        </View>
        <TextInput
          ref={input}
          accessibilityLabel={hintText}
          value={text}
          placeholder={hintText}
          placeholderTextColor={AppColors.black55}
          keyboardType="default"
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          cursorColor={AppColors.black}
          selectionColor={AppColors.black}
          onFocus={() => {
            setFocused(true);
            if (refocusing.current) refocusing.current = false;
            else onFocus();
          }}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => {
            setText(next);
            onChanged(next);
          }}
          onSubmitEditing={() => onSubmitted(text)}
          style={[styles.input, { letterSpacing: 0.02 * w(12) }]}
        />
        {text !== '' ? (
          <TapTarget
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            onPointerDown={pressBegan}
            onPressIn={pressBegan}
            onPressOut={pressEnded}
            onPress={clear}
            // Clear of the close action beside the field and of the list under it.
            reach={{ right: 0, bottom: 0 }}
            style={{ padding: iconBox, justifyContent: 'center' }}
          >
            <CloseIcon width={16} height={16} color={AppColors.black} />
          </TapTarget>
        ) : null}
      </View>
      {focused || pressHeld ? (
        <TapTarget
          accessibilityRole="button"
          onPointerDown={pressBegan}
          onPressIn={pressBegan}
          onPressOut={pressEnded}
          onPress={cancel}
          reach={{ bottom: 0 }}
          style={styles.close}
        >
          <Text style={styles.closeText}>{t('close')}</Text>
        </TapTarget>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: AppColors.black,
    borderRadius: 0,
    backgroundColor: AppColors.white,
  },
  input: {
    flex: 1,
    alignSelf: 'stretch',
    padding: 0,
    ...fixedText(FontFamily.book, 12, 1.25),
    color: AppColors.black,
    outlineWidth: 0,
  },
  close: { height: 40, paddingHorizontal: 15, justifyContent: 'center' },
  closeText: { ...fixedText(FontFamily.book, 14), color: AppColors.black },
});
