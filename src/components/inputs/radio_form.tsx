// A single-choice group: round marks with a fading dot, a label, an optional trailing control and
// an optional block that unfolds under the selected option.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Insets, type EdgeInsets } from '@/components/other/edge_insets';
import { SizeTransition } from '@/components/other/size_transition';
import { minimumTapSide } from '@/components/other/tap_target';
import { Curves, useAnimationController, useAnimationStatus } from '@/utilities/animation_controller';

const radioContentFoldMs = 300;
const dotFadeMs = 200;

export class RadioOption<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly trailing?: ReactNode,
    /** Shown under the row while the option is selected. */
    readonly content?: ReactNode,
  ) {}
}

export interface RadioFormProps<T> {
  options: RadioOption<T>[];
  textStyle: TextStyle;
  /** Colour of the marks. */
  color: string;
  /** Insets around each mark. */
  padding: EdgeInsets;
  onChanged: (value: T) => void;
  /** Selected at first; later changes by the owner do not move the selection. */
  initialValue?: T;
}

export function RadioForm<T>({
  options,
  textStyle,
  color,
  padding,
  onChanged,
  initialValue,
}: RadioFormProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  return (
    <View accessibilityRole="radiogroup">
      {options.map((option, i) => (
        <RadioOptionRow
          key={i}
          option={option}
          groupValue={selected}
          textStyle={textStyle}
          padding={padding}
          color={color}
          onChanged={(value) => {
            setSelected(value);
            onChanged(value);
          }}
        />
      ))}
    </View>
  );
}

export interface RadioOptionRowProps<T> {
  option: RadioOption<T>;
  /** The value selected in the group now. */
  groupValue?: T;
  onChanged: (value: T) => void;
  textStyle: TextStyle;
  padding: EdgeInsets;
  color: string;
}

/** One choice; used alone it shows the group value its owner passes and only reports taps. */
export function RadioOptionRow<T>({
  option,
  groupValue,
  onChanged,
  textStyle,
  padding,
  color,
}: RadioOptionRowProps<T>) {
  const selected = groupValue === option.value;
  // Content shows only under the selected option, from the first frame on.
  const content = useAnimationController(radioContentFoldMs, selected ? 1 : 0);
  const contentStatus = useAnimationStatus(content);
  const dot = useAnimationController(dotFadeMs, selected ? 1 : 0);
  const previousGroupValue = useRef(groupValue);

  useEffect(() => {
    if (selected) dot.forward();
    else dot.reverse();
  }, [selected, dot]);

  useEffect(() => {
    if (previousGroupValue.current === groupValue) return;
    previousGroupValue.current = groupValue;
    if (option.content === undefined) return;
    if (groupValue === option.value) content.forward();
    else content.reverse();
  }, [groupValue, option, content]);

  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={option.label}
      onPress={() => onChanged(option.value)}
      style={styles.row}
    >
      <View style={styles.line}>
        <View style={Insets.padding(padding)}>
          <View style={[styles.mark, { borderColor: color }]}>
            <Animated.View style={[styles.dot, { backgroundColor: color, opacity: dot.progress }]} />
          </View>
        </View>
        <Text style={[textStyle, styles.label]}>{option.label}</Text>
        {option.trailing ?? null}
      </View>
      {option.content !== undefined ? (
        <SizeTransition
          sizeFactor={content.curved(Curves.easeInOutQuad)}
          folded={contentStatus === 'dismissed'}
        >
          {option.content}
        </SizeTransition>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingRight: 12 },
  // A finger's height per option, whatever the insets around the mark: options stack without a gap.
  line: { flexDirection: 'row', alignItems: 'center', minHeight: minimumTapSide },
  mark: { width: 14, height: 14, borderRadius: 7, borderWidth: 0.5, padding: 3 },
  dot: { flex: 1, borderRadius: 4 },
  label: { flex: 1, textAlign: 'left' },
});
