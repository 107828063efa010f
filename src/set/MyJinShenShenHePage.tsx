/** The promotion applications with their review buttons, "我要升级" and the level dialog. */
import { StyleSheet, View } from 'react-native';

import { push } from '@/navigation/Navigator';
import type { PromotionEntityDataData } from '@/entity/promotion_entity';
import { showAlertDialog } from '@/util/AlertDialog';
import { showBaseDialog } from '@/util/BaseDialog';
import type { OverlayHandle } from '@/util/Overlay';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { ChoiceRow } from '@/util/ui/ChoiceRow';
import { PagedList } from '@/util/ui/PagedList';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { colors } from '@/util/ui/theme';

import { MyJinShenShenHeView } from './MyJinShenShenHeView';
import { ArticleDetailPage } from './routes';

/** The promotion rules article. */
const RULES_ARTICLE = '52';

function confirmReview(): Promise<boolean> {
  return showAlertDialog<boolean>({
    title: '提示',
    message: '审核结果提交后，不可撤回,请谨慎操作',
    buttons: [
      { text: '取消', value: false, color: colors.textLight, testID: 'review-cancel' },
      { text: '确定', value: true, testID: 'review-confirm' },
    ],
    dismissValue: false,
    testID: 'review-dialog',
  }).then((ok) => ok === true);
}

function LevelDialog({
  state,
  handle,
}: {
  readonly state: MyJinShenShenHeView;
  readonly handle: OverlayHandle;
}) {
  const { level, applying } = useStore(state.store);
  const submit = async () => {
    if (await state.up1()) handle.close();
  };
  return (
    <View style={styles.dialog} testID="level-dialog">
      <Text size={32} bold style={styles.dialogTitle}>
        选择晋升等级
      </Text>
      <ChoiceRow
        title="晋升经理"
        checked={level === '3'}
        onPress={() => state.chooseLevel('3')}
        box="square"
        style={styles.levelRow}
        testID="level-3"
      />
      <View style={styles.divider} />
      <ChoiceRow
        title="晋升总监"
        checked={level === '4'}
        onPress={() => state.chooseLevel('4')}
        box="square"
        style={styles.levelRow}
        testID="level-4"
      />
      <View style={styles.divider} />
      <Tap
        feedback={false}
        onPress={() => void push(ArticleDetailPage, RULES_ARTICLE)}
        style={styles.rules}
        testID="level-rules"
      >
        <Text size={24} color={colors.textLight}>
          申请则视为同意
          <Text size={24} color={colors.green}>
            《沃拉新零售晋升制度》
          </Text>
        </Text>
      </Tap>
      <View style={styles.grow} />
      <Button
        title="确定提交"
        size={30}
        onPress={() => void submit()}
        style={[styles.submit, applying && styles.submitPending]}
        testID="level-submit"
      />
    </View>
  );
}

export function MyJinShenShenHePage({ type }: { readonly type: number }) {
  const state = useScreenState(() => new MyJinShenShenHeView(type, { confirmReview }));
  const { canApply } = useStore(state.store);

  const showMyDialog = () => {
    const width = screenWidth();
    showBaseDialog(
      (handle) => <LevelDialog state={state} handle={handle} />,
      width * 0.7,
      width * 0.8,
    );
  };

  const renderRow = (row: PromotionEntityDataData, index: number) => (
    <View style={styles.card} testID={'application-row-' + index}>
      <Text size={26} color={colors.green} style={styles.status}>
        {row.status_zh ?? ''}
      </Text>
      <Line label="申请人" value={row.nickname} />
      <Line label="申请时间" value={row.create_time} />
      <Line label="申请级别" value={row.group_name} />
      {row.status === '1' ? (
        <View style={styles.actions}>
          <Button
            title="拒绝"
            size={26}
            onPress={() => void state.review(row, 'N')}
            style={[styles.action, styles.refuse]}
            testID={'application-refuse-' + index}
          />
          <Button
            title="通过"
            size={26}
            onPress={() => void state.review(row, 'Y')}
            style={[styles.action, styles.accept]}
            testID={'application-accept-' + index}
          />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.page} testID="promotion-list-page">
      <PagedList
        pager={state.list}
        renderRow={renderRow}
        keyExtractor={(row, i) => (row.id ?? '') + '-' + i}
        ItemSeparatorComponent={Separator}
        style={styles.grow}
        testID="promotion-list"
      />
      {canApply ? (
        <Button
          title="我要升级"
          size={32}
          onPress={showMyDialog}
          style={styles.upgrade}
          testID="promotion-upgrade"
        />
      ) : null}
    </View>
  );
}

function Line({ label, value }: { readonly label: string; readonly value: string | null }) {
  return (
    <View style={styles.line}>
      <Text size={26} color={colors.textLight} style={styles.label}>
        {label}
      </Text>
      <Text size={26} style={styles.grow}>
        {value ?? ''}
      </Text>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  grow: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  card: { backgroundColor: colors.white, paddingHorizontal: s(30), paddingVertical: s(20) },
  status: { textAlign: 'right' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: s(6) },
  label: { width: s(150) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: s(10) },
  action: {
    width: s(130),
    height: s(56),
    borderRadius: s(28),
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: s(20),
  },
  refuse: { backgroundColor: colors.dotGrey },
  accept: { backgroundColor: colors.green },
  upgrade: {
    height: s(96),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: { flex: 1, padding: s(24) },
  dialogTitle: { textAlign: 'center', marginBottom: s(20) },
  levelRow: { height: s(80) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  rules: { alignItems: 'center', paddingVertical: s(24) },
  submit: {
    height: s(80),
    borderRadius: s(40),
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitPending: { opacity: 0.6 },
});
