/** Share material beyond content.ts's: a row whose second picture the server no longer has. */
import type { Article } from './content';

export const MATERIAL: readonly Article[] = [
  {
    article_id: 306,
    cat_id: '7',
    title: '山海干货上新，炖汤煲粥都好用 & 送礼有面子',
    author: '山&海 生活馆',
    pubtime: '2026-02-28 09:00',
    img: 'goods/2026/g06.png',
    // The second picture was deleted on the server: it answers 404.
    imglist: ['goods/2026/g06.png', 'goods/2026/removed-404.png', 'goods/2026/g13.png'],
    content: '',
    clicknum: 12,
    description: '',
  },
];
