/** The dashed line of a timeline row: floor(height / 8) dashes, 1 × 4, from top edge to bottom edge. */
import { useState } from 'react';
import { View } from 'react-native';

/** How many dashes fit the height a parent grants. */
export function dashCount(height: number): number {
  return Number.isFinite(height) && height > 0 ? Math.floor(height / 8) : 0;
}

export function MySeparatorVertical({ color }: { color: string }) {
  const [height, setHeight] = useState(0);
  const count = dashCount(height);
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: count > 1 ? 'space-between' : 'flex-start',
      }}
      onLayout={(e) => {
        const h = e.nativeEvent.layout.height;
        console.log('dashCount ' + dashCount(h) + '  height ' + h);
        setHeight(h);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={{ width: 1, height: 4, backgroundColor: color }} />
      ))}
    </View>
  );
}
