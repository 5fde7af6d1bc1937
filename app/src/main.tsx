import { registerRootComponent } from 'expo';
import { View } from 'react-native';
import { Text } from './components/text';

export function PravolinApp() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pravolin</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(PravolinApp);
}
