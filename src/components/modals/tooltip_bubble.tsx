// A tap on the child opens a speech bubble with a short text just below it, pointing at it,
// above everything on the screen. The next touch anywhere closes it.
import { useRef, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, View, type TextStyle, type ViewInstance } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { measureInWindow, type ScreenRect } from './measure_in_window';
import { insertOverlay, type OverlayEntry } from './overlay_host';

import { Insets, type EdgeInsets } from '@/components/other/edge_insets';
import { TapTarget } from '@/components/other/tap_target';

export interface TooltipBubbleProps {
  child: ReactNode;
  text: string;
  width: number;
  padding: EdgeInsets;
  textStyle: TextStyle;
  borderRadius: number;
  backgroundColor: string;
  /** What a screen reader calls the child that opens the bubble (the child is a bare icon). */
  accessibilityLabel?: string;
}

const triangleWidth = 15;
const triangleHeight = 10;
const gap = 4;
const edgeMargin = 10;

/** The bubble's top-left corner for a child at `showRect` on a screen `screenWidth` wide. */
export function calculateOffset(
  showRect: ScreenRect,
  screenWidth: number,
  width: number,
): { x: number; y: number } {
  const centre = (showRect.left + showRect.right) / 2;
  let x = centre - width / 2;
  if (x < edgeMargin) x = edgeMargin;
  if (x + width > screenWidth && x > edgeMargin) {
    const corrected = screenWidth - width - edgeMargin;
    if (corrected > edgeMargin) x = corrected;
  }
  return { x, y: showRect.bottom + triangleHeight + gap };
}

/** One opening of the bubble. */
class TooltipOverlay {
  showRect?: ScreenRect;
  screenSize?: { width: number; height: number };
  offset?: { x: number; y: number };
  entry?: OverlayEntry;
  private showing = false;

  constructor(private readonly bubble: Omit<TooltipBubbleProps, 'child'>) {}

  get isShowing(): boolean {
    return this.showing;
  }

  async show(anchor: ViewInstance): Promise<void> {
    this.showRect = await measureInWindow(anchor);
    const { width, height } = Dimensions.get('window');
    this.screenSize = { width, height };
    this.offset = calculateOffset(this.showRect, width, this.bubble.width);
    this.entry = insertOverlay(this.buildPopupLayout(), () => this.dismiss());
    this.showing = this.entry !== undefined;
  }

  dismiss(): void {
    if (!this.showing) return;
    this.entry?.remove();
    this.showing = false;
  }

  buildPopupLayout() {
    const { x, y } = this.offset!;
    const rect = this.showRect!;
    const centre = (rect.left + rect.right) / 2;
    const { text, width, padding, textStyle, borderRadius, backgroundColor } = this.bubble;
    // The bubble and its pointer keep the touch that lands on them.
    const keep = () => true;
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View
          testID="tooltip-triangle"
          onStartShouldSetResponder={keep}
          style={{
            position: 'absolute',
            left: centre - triangleWidth / 2,
            top: y - triangleHeight,
            width: triangleWidth,
            height: triangleHeight,
          }}
        >
          <TrianglePainter width={triangleWidth} height={triangleHeight} color={backgroundColor} />
        </View>
        <View
          testID="tooltip-bubble"
          accessibilityRole="text"
          onStartShouldSetResponder={keep}
          style={[
            {
              position: 'absolute',
              left: x,
              top: y,
              width,
              backgroundColor,
              borderRadius,
              alignItems: 'center',
            },
            Insets.padding(padding),
          ]}
        >
          <Text style={textStyle}>{text}</Text>
        </View>
      </View>
    );
  }
}

/** The pointer: its base runs one point below its box, under the bubble's edge, so no seam shows. */
function TrianglePainter({ width, height, color }: { width: number; height: number; color: string }) {
  return (
    <Svg width={width} height={height + 1} style={{ overflow: 'visible' }}>
      <Path d={`M ${width / 2} 0 L 0 ${height + 1} L ${width} ${height + 1} Z`} fill={color} />
    </Svg>
  );
}

export function TooltipBubble({ child, accessibilityLabel, ...bubble }: TooltipBubbleProps) {
  const anchor = useRef<ViewInstance>(null);
  const showMoreText = () => {
    const view = anchor.current;
    if (!view) return;
    void new TooltipOverlay(bubble).show(view);
  };
  return (
    <TapTarget
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={bubble.text}
      onPress={showMoreText}
      // It sits in a line of text; the bubble opens below it, where the next line follows.
      reach={{ bottom: 0 }}
    >
      <View ref={anchor} collapsable={false}>
        {child}
      </View>
    </TapTarget>
  );
}
