/*
 * Draws an empty white page under a title and a cancel button, and starts the system picker from a
 * mount effect. The page does not close itself when the picker settles; the cancel button is what
 * calls goBack.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../../../platform';
import { logger } from '../../../../platform/logger/logger';
import { BasePage } from '../../shell/page/BasePage';
import { BackButton } from '../components/BackButton';
import { useRoomServices } from '../roomServices';

/** Opens the system document picker for pictures when it mounts; what is picked is not used yet. */
export function Document({ navigation }: { navigation: { goBack(): void } }) {
  const services = useRoomServices();
  useEffect(() => {
    // Nothing awaits this promise, so the catch keeps a failed pick from becoming an unhandled
    // rejection.
    platform.media.pickDocuments({ multiple: true, types: ['image/*'] }).catch((error: unknown) => logger.log('document picker', error));
  }, []);
  return (
    <BasePage
      testID="document"
      leftComponent={() => <BackButton title={services.i18n.t('CANCEL')} onPress={() => navigation.goBack()} />}
      centerComponent={() => services.i18n.t('RECENTS')}
      renderPage={() => <View style={styles.page} />}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
