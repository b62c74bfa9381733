import { Text } from 'react-native';

// The floor: a bare Expo app with one route and one text, built with the app's toolchain.
export default function Floor() {
  return <Text>Bare floor</Text>;
}
