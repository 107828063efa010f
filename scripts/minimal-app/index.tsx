/**
 * The bench's yardstick: the least an app on our stack does to show a list of goods with pictures
 * (React Native for web, a native stack, a FlatList of ten rows). `npm run bench` builds it as the
 * app's web export is built and serves it from the stand-in server beside the uploads it shows.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const ROWS = Array.from({ length: 10 }, (_, i) => ({
  id: String(i + 1),
  title: `商品 ${i + 1}`,
  picture: `/public/upload/goods/2026/g${String(i + 1).padStart(2, '0')}.png`,
}));

function List() {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`goods-row-${item.id}`}>
          <Image source={{ uri: item.picture }} style={styles.picture} testID="goods-image" />
          <Text style={styles.title}>{item.title}</Text>
        </View>
      )}
    />
  );
}

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="list" component={List} options={{ title: '商品' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  picture: { width: 100, height: 100, borderRadius: 4 },
  title: { marginLeft: 12, fontSize: 15 },
});

registerRootComponent(App);
