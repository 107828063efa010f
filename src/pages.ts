/**
 * Every page that opens below the first screen, in one module. The web build fetches it as one
 * file the first time one of them is pushed; phones have it in their one bundle. One file rather
 * than one per page: the pages share most of their pieces (order rows, payment, goods detail,
 * posters), and the web export would put every piece that two page files share into a file that
 * the start loads. Each folder's routes.ts names its pages here; the image viewer and the cart
 * keep files of their own (the viewer brings the gesture library, the cart is also a tab).
 */
export { default as AddAddressPage } from '@/address/AddAddressPage';
export { default as MyAddressPage } from '@/address/MyAddressPage';
export { default as MaterialCenterPage } from '@/commuity/MaterialCenterPage';
export { default as BuyGoodsByCarPage } from '@/goods/BuyGoodsByCarPage';
export { default as BuyGoodsPage } from '@/goods/BuyGoodsPage';
export { default as GoodsAttributesSheet } from '@/goods/GoodsAttributesSheet';
export { default as GoodsDetail2Page } from '@/goods/GoodsDetail2Page';
export { default as GoodsDetail2PageSheet } from '@/goods/GoodsDetail2PageSheet';
export { default as GoodsDetailPage } from '@/goods/GoodsDetailPage';
export { default as ShareGoodsPicPage } from '@/goods/ShareGoodsPicPage';
export { default as SharePinPaiPicPage } from '@/goods/SharePinPaiPicPage';
export { default as UserUpdateListPage } from '@/goods/UserUpdateListPage';
export { default as UserVipGoodsDetailPage } from '@/goods/UserVipGoodsDetailPage';
export { default as BrandGoodsPage } from '@/goods_by_cat_list/BrandGoodsPage';
export { default as PinPaiListPage } from '@/goods_by_cat_list/PinPaiListPage';
export { default as QiangGouPage } from '@/goods_by_cat_list/QiangGouPage';
export { default as SearchGoodsListPage } from '@/goods_by_cat_list/SearchGoodsListPage';
export { default as SelectTopGoodsPage } from '@/goods_by_cat_list/SelectTopGoodsPage';
export { default as ZeroGoodsPage } from '@/goods_by_cat_list/ZeroGoodsPage';
export { default as JYZPayPage } from '@/jiayouzhan/JYZPayPage';
export { default as KeFuTalkPage } from '@/jiayouzhan/KeFuTalkPage';
export { default as BindWxPage } from '@/login/BindWxPage';
export { default as LoginPage } from '@/login/LoginPage';
export { default as ResetPwdPage } from '@/login/ResetPwdPage';
export { default as MyHomePage } from '@/order/MyHomePage';
export { default as Order2Page } from '@/order/Order2Page';
export { default as OrderDetailPage } from '@/order/OrderDetailPage';
export { default as OrderPage } from '@/order/OrderPage';
export { default as OrderPayPage } from '@/order/OrderPayPage';
export { default as OrderVipPage } from '@/order/OrderVipPage';
export { default as VipOrderPayPage } from '@/order/VipOrderPayPage';
export { default as ArticleDetailPage } from '@/set/ArticleDetailPage';
export { default as BalanceRecordPage } from '@/set/BalanceRecordPage';
export { default as BindZfbPage } from '@/set/BindZfbPage';
export { default as ChangePwdPage } from '@/set/ChangePwdPage';
export { default as DianPuYejiPage } from '@/set/DianPuYejiPage';
export { default as DrawMoneyPage } from '@/set/DrawMoneyPage';
export { default as IdentityPage } from '@/set/IdentityPage';
export { default as InformNews2Page } from '@/set/InformNews2Page';
export { default as InformNewsPage } from '@/set/InformNewsPage';
export { default as InviteFriendPage } from '@/set/InviteFriendPage';
export { default as JinShenShenHePage } from '@/set/JinShenShenHePage';
export { default as MyShouRuPage } from '@/set/MyShouRuPage';
export { default as MyYuePage } from '@/set/MyYuePage';
export { default as ScoreRechargePage } from '@/set/ScoreRechargePage';
export { default as SystemPage } from '@/set/SystemPage';
export { default as TeamMarketPage } from '@/set/TeamMarketPage';
