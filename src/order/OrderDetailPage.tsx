/** "订单详情": receiver, goods, number and times, amount, and the buttons the status allows. */
import { useEffect } from 'react';
import { Image, type ImageSourcePropType, ScrollView, StyleSheet, View } from 'react-native';

import { type PageProps, push } from '@/navigation/Navigator';
import type { OrderListDataData } from '@/entity/order_list_entity';
import { imageUrl } from '@/util/imageUrl';
import { onBackPress } from '@/platform/backKey';
import { showAlertDialog } from '@/util/AlertDialog';
import { showNetLoadingDialog } from '@/util/NetLoadingDialog';
import { useScreenState } from '@/util/ScreenState';
import { s, screenWidth } from '@/util/ScreenUtil';
import { useStore } from '@/util/Store';
import { Button } from '@/util/ui/Button';
import { HtmlView } from '@/util/ui/HtmlView';
import { Picture } from '@/util/ui/Picture';
import { Tap } from '@/util/ui/Tap';
import { Text } from '@/util/ui/Text';
import { TitleBar } from '@/util/ui/TitleBar';
import { colors } from '@/util/ui/theme';

import { orderTotal } from './orderAmounts';
import { OrderDetailView } from './OrderDetailView';
import { orderRowScreens } from './orderRowScreens';
import type { OrderChange, OrderDetailArgs } from './pageArgs';
import { OrderPayPage } from './routes';

const locationIcon: ImageSourcePropType = require('../../images/icon_order_location.png');
const kefuIcon: ImageSourcePropType = require('../../images/lianxikefu.png');

/** An order image by the one address rule; empty, so the app icon, when the order names none. */
function picture(img: string | null | undefined): string {
  return !img || img === 'null' ? '' : imageUrl(img);
}

function ask(kind: 'cancel' | 'receipt'): Promise<boolean> {
  const cancel = kind === 'cancel';
  return showAlertDialog({
    title: cancel ? '取消提示' : '确认提示',
    message: cancel ? '取消后不可撤回，确定取消该订单吗？' : '确定您已收到订单商品吗',
    buttons: [
      {
        text: cancel ? '再想想' : '取消',
        value: false,
        color: colors.textLight,
        testID: 'detail-ask-no',
      },
      { text: cancel ? '确定取消' : '确定收货', value: true, testID: 'detail-ask-yes' },
    ],
    dismissValue: false,
    testID: 'detail-ask',
  }).then((v) => v === true);
}

export default function OrderDetailPage({ params, page }: PageProps<OrderDetailArgs, OrderChange>) {
  const view = useScreenState(
    () =>
      new OrderDetailView(String(params?.orderId ?? ''), params?.type, {
        ask,
        progress: (text, work) => void showNetLoadingDialog(text, { requestCallBack: work }),
        pay: (order) => push(OrderPayPage, order),
        close: (change) => page.pop(change),
        row: orderRowScreens,
      }),
  );
  useEffect(
    () =>
      onBackPress(() => {
        if (!page.isCurrent()) return false;
        page.pop(view.change);
        return true;
      }),
    [view, page],
  );
  const { order: o } = useStore(view.store);
  const text = (value: string | null | undefined) => (o ? (value ?? '') : '');

  return (
    <View style={styles.page}>
      <TitleBar
        title="订单详情"
        onBack={() => page.pop(view.change)}
        backgroundColor={colors.green}
        color={colors.white}
        right={
          <Tap onPress={() => view.kefu()} style={styles.kefu} testID="detail-kefu">
            <Image source={kefuIcon} style={styles.kefuIcon} />
            <Text size={20} color={colors.white}>
              联系客服
            </Text>
          </Tap>
        }
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Receiver order={o} />
          <View style={styles.band} />
          {view.isPackage ? (
            <GoodsLine
              image={o?.img}
              name={text(o?.title)}
              count={o ? 'X1' : ''}
              price={o ? '¥' + text(o.allprice) : ''}
              testID="detail-goods"
            />
          ) : (
            (o?.detail ?? []).map((g, i) => (
              <GoodsLine
                key={i}
                image={g.img}
                name={g.goods_name ?? ''}
                sku={g.sku_str ?? ''}
                count={'X' + (g.num ?? '')}
                price={'¥' + (g.allprice ?? '')}
                testID={'detail-line-' + i}
              />
            ))
          )}
          <View style={styles.band} />
          <Text size={26} style={styles.pad}>
            {'订单编号: ' + text(o?.order_num)}
          </Text>
          <Text size={26} style={styles.pad}>
            {'下单时间: ' + text(o?.create_time)}
          </Text>
          {view.timeLines().map((line) => (
            <Text key={line.label} size={26} style={styles.pad}>
              {line.label + line.time}
            </Text>
          ))}
          <View style={styles.band} />
          <Amounts order={o} withPostage={!view.isPackage} />
          <ActionBar view={view} />
        </View>
      </ScrollView>
    </View>
  );
}

/** "收件人信息": who receives the parcel and where. */
function Receiver({ order: o }: { order: OrderListDataData | null }) {
  return (
    <>
      <Text size={30} bold style={styles.pad}>
        收件人信息
      </Text>
      <View style={[styles.row, styles.pad]}>
        <Image source={locationIcon} style={styles.location} />
        <View style={styles.flex}>
          <Text size={28}>{o ? (o.consignee ?? '') + '   ' + (o.contact_number ?? '') : ''}</Text>
          <Text size={26} color={colors.textLight}>
            {o?.address ?? ''}
          </Text>
        </View>
      </View>
    </>
  );
}

/** One goods line: the picture, the name, the chosen variant (regular orders), count and price. */
function GoodsLine({
  image,
  name,
  sku,
  count,
  price,
  testID,
}: {
  image: string | null | undefined;
  name: string;
  sku?: string;
  count: string;
  price: string;
  testID: string;
}) {
  return (
    <View style={[styles.row, styles.pad]} testID={testID}>
      <Picture
        uri={picture(image)}
        style={styles.image}
        fallback="appIcon"
        testID="order-detail-image"
      />
      <View style={styles.goodsText}>
        <Text size={28} numberOfLines={2}>
          {name}
        </Text>
        {sku !== undefined ? (
          <HtmlView html={sku} fontSize={24} contentWidth={screenWidth() - s(280)} />
        ) : null}
        <Text size={26} color={colors.textLight}>
          {count}
        </Text>
        <Text size={28} color={colors.green}>
          {price}
        </Text>
      </View>
    </View>
  );
}

/** "运费" (none on a package order) and "实际付款". */
function Amounts({
  order: o,
  withPostage,
}: {
  order: OrderListDataData | null;
  withPostage: boolean;
}) {
  return (
    <>
      {withPostage ? (
        <View style={[styles.row, styles.pad, styles.between]}>
          <Text size={26}>运费</Text>
          <Text size={26} testID="detail-postage">
            {o ? (o.postage ?? '') : '0'}
          </Text>
        </View>
      ) : null}
      <View style={[styles.row, styles.pad, styles.end]}>
        <Text size={26}>实际付款：</Text>
        <Text size={30} color={colors.green} testID="detail-amount">
          {o ? '¥' + orderTotal(o) : ''}
        </Text>
      </View>
    </>
  );
}

/** The buttons the order's status allows. */
function ActionBar({ view }: { view: OrderDetailView }) {
  return (
    <View style={[styles.row, styles.pad, styles.end]}>
      {view.showsTracking() ? (
        <Tap
          onPress={() => view.tracking()}
          style={[styles.button, styles.outline]}
          testID="detail-tracking"
        >
          <Text size={24} color={colors.green}>
            查看物流
          </Text>
        </Tap>
      ) : null}
      {view.showsCancel() ? (
        <Tap
          onPress={() => void view.calcleOrder()}
          style={[styles.button, styles.grey]}
          testID="detail-cancel"
        >
          <Text size={24} color={GREY}>
            取消订单
          </Text>
        </Tap>
      ) : null}
      {view.showsStatusButton() ? (
        <Button
          title={view.order?.status_zh ?? ''}
          size={24}
          onPress={() => void view.statusAction()}
          style={[styles.button, styles.filled]}
          testID="detail-status"
        />
      ) : null}
    </View>
  );
}

const GREY = '#636363';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: s(20) },
  card: {
    backgroundColor: colors.white,
    borderRadius: 15,
    paddingVertical: s(20),
    overflow: 'hidden',
  },
  pad: { paddingHorizontal: s(24), paddingVertical: s(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  between: { justifyContent: 'space-between' },
  end: { justifyContent: 'flex-end' },
  flex: { flex: 1 },
  location: { width: s(40), height: s(40), marginRight: s(16) },
  band: { height: 10, backgroundColor: '#F6F6F6', marginVertical: s(10) },
  image: { width: s(160), height: s(160), borderRadius: s(8) },
  goodsText: { flex: 1, marginLeft: s(20) },
  kefu: { alignItems: 'center' },
  kefuIcon: { width: s(36), height: s(36) },
  button: {
    marginLeft: s(16),
    paddingHorizontal: s(24),
    height: s(60),
    borderRadius: s(30),
    justifyContent: 'center',
    borderWidth: 1,
  },
  outline: { borderColor: colors.green },
  grey: { borderColor: GREY },
  filled: { backgroundColor: colors.green, borderColor: colors.green },
});
