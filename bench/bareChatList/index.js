// The baseline of the chat room benchmark: the same texts in a bare FlashList, oldest first and drawn
// from the bottom as the room draws them, each a plain text row, and nothing else. The page is handed
// the texts before it loads (`window.__benchTexts`) and mounts the list when told (`window.__benchMount`).
import { FlashList } from '@shopify/flash-list';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

const renderItem = ({ item, index }) => (
  <Text testID={`bare.row.${index}`} style={{ fontSize: 16, lineHeight: 24, paddingHorizontal: 12, paddingVertical: 8 }}>
    {item}
  </Text>
);

function Bare() {
  const [texts, setTexts] = useState(null);
  useEffect(() => {
    window.__benchMount = () => setTexts(window.__benchTexts ?? []);
    window.__benchReady = true;
  }, []);
  return (
    <View style={{ flex: 1, height: '100vh' }}>
      {texts ? (
        <View testID="bare.list" style={{ flex: 1 }}>
          <FlashList data={texts} renderItem={renderItem} keyExtractor={(_, index) => String(index)} maintainVisibleContentPosition={{ startRenderingFromBottom: true }} />
        </View>
      ) : (
        <Text testID="bare.waiting">waiting</Text>
      )}
    </View>
  );
}

registerRootComponent(Bare);
