import { useNavigation, useRoute } from '@react-navigation/native';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Paper, Pill, Text } from '../../components/ui';
import { titleStyle } from '../../theme';
import type { PostRouteParams } from './open-editor';

/** The editor as a screen of the app-wide stack. */
export function PostRoute() {
  const { params } = useRoute() as { params: PostRouteParams };
  const navigation = useNavigation();
  return (
    <Paper>
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <View style={{ paddingHorizontal: 16, paddingTop: 8, gap: 10 }}>
          <View style={{ flexDirection: 'row' }}>
            <Pill label="Back" kind="light" small icon="chevron-left" onTap={navigation.goBack} />
          </View>
          <Text role="heading" style={titleStyle(28)}>
            {params.postId === undefined ? 'New post' : 'Post'}
          </Text>
        </View>
      </SafeAreaView>
    </Paper>
  );
}
