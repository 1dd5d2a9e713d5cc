import { View } from 'react-native';

// SVG icons render as a plain view in tests; screens are found by text and role, not by icon.
export default function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
