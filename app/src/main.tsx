import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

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
