import { View } from 'react-native';

export const NumberExtension = {
  /** A vertical gap of `value` points. */
  height(value: number) {
    return <View style={{ height: value }} />;
  },
};
