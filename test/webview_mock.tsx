// The native web view has no JavaScript side under Jest: this stand-in draws an empty view that
// keeps the props, so tests can read its address and call its callbacks.
import { View, type ViewProps } from 'react-native';

export function WebView(props: ViewProps & { source?: { uri?: string } }) {
  return <View {...props} />;
}

export default WebView;
