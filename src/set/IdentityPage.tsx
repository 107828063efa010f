/** "实名认证": name, ID number and both sides of the ID card, sent for review. */
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  type ImageSourcePropType,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { PageProps } from '@/navigation/Navigator';
import { imagePicker } from '@/platform/imagePicker';
import type { PickedImage } from '@/platform/imagePickerCommon';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { Tap } from '@/util/ui/Tap';
import { Text, TextInput } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { IdentityPageState, slotSize } from './IdentityPageState';
import type { IdentityPageArgs } from './pageArgs';

const placeholders: Record<'front' | 'back', ImageSourcePropType> = {
  front: require('../../images/icd_l.png'),
  back: require('../../images/icd_r.png'),
};

/** One photo slot: the placeholder, or the picked photo's thumbnail with a spinner while it loads. */
function Slot({
  image,
  side,
  onPress,
}: {
  image: PickedImage | null;
  side: 'front' | 'back';
  onPress: () => void;
}) {
  const size = slotSize(screenWidth());
  const [loading, setLoading] = useState(true);
  useEffect(() => setLoading(true), [image]);
  return (
    <Tap
      onPress={onPress}
      style={{ width: size.width, height: size.height }}
      testID={'identity-' + side}
    >
      {image === null ? (
        <Image
          source={placeholders[side]}
          style={{ width: size.width, height: size.height }}
          resizeMode="stretch"
        />
      ) : (
        <View style={[styles.thumbBox, { width: size.width, height: size.height }]}>
          <Image
            source={{ uri: image.uri, width: size.thumbWidth, height: size.thumbHeight }}
            style={{ width: size.thumbWidth, height: size.thumbHeight }}
            resizeMode="cover"
            onLoadEnd={() => setLoading(false)}
            testID={'identity-' + side + '-photo'}
          />
          {loading ? (
            <ActivityIndicator style={styles.spinner} size={50} color={colors.green} />
          ) : null}
        </View>
      )}
    </Tap>
  );
}

function IdentityPageView({ page }: PageProps<IdentityPageArgs>) {
  const state = useScreenState(
    () =>
      new IdentityPageState({
        picker: imagePicker,
        showBox: (text) => showNetLoadingDialog(text),
        close: () => page.pop(),
      }),
  );
  const { name, idNum, front, back } = useStore(state.store);

  return (
    <View style={styles.page} testID="identity-page">
      <TitleBar title="实名认证" onBack={() => page.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <Text size={24} color={colors.textLight} style={styles.note}>
          请填写您的真实信息，通过后不可更改
        </Text>
        <View style={styles.inputRow}>
          <Text size={28} style={styles.label}>
            真实姓名
          </Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={state.setName}
            placeholder="请填写身份证上对应的姓名"
            autoComplete="off"
            testID="identity-name"
          />
        </View>
        <View style={styles.separator} />
        <View style={styles.inputRow}>
          <Text size={28} style={styles.label}>
            身份证号
          </Text>
          <TextInput
            style={styles.input}
            value={idNum}
            onChangeText={state.setIdNum}
            placeholder="请填写身份证号"
            autoComplete="off"
            testID="identity-number"
          />
        </View>
        <Text size={28} bold style={styles.heading}>
          请上传真实身份证照片
        </Text>
        <Text size={24} color={colors.textLight} style={styles.whiteNote}>
          请保证身份证清洗可见，否则无法通过审核，我们不会泄漏个人信息
        </Text>
        <View style={styles.photos}>
          <Slot image={front} side="front" onPress={() => void state.selPhoto1()} />
          <View style={styles.gap} />
          <Slot image={back} side="back" onPress={() => void state.selPhoto2()} />
        </View>
        <Button
          title="提交认证"
          size={30}
          style={styles.submit}
          onPress={state.submit}
          testID="identity-submit"
        />
      </ScrollView>
    </View>
  );
}

export default IdentityPageView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  note: { paddingHorizontal: s(30), paddingVertical: s(20) },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: s(30),
    height: s(100),
  },
  label: { width: s(160) },
  input: { flex: 1, height: s(80) },
  separator: { height: 1, backgroundColor: colors.divider },
  heading: { paddingHorizontal: s(30), paddingTop: s(30), paddingBottom: s(16) },
  whiteNote: { backgroundColor: colors.white, paddingHorizontal: s(30), paddingVertical: s(16) },
  photos: { flexDirection: 'row', backgroundColor: colors.white, padding: 10 },
  gap: { width: 10 },
  thumbBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  spinner: { position: 'absolute', width: 50, height: 50 },
  submit: {
    marginHorizontal: s(30),
    marginVertical: s(60),
    height: s(88),
    borderRadius: s(44),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
