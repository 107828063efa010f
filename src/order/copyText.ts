/** Copies an order or courier number and says so in the centre of the screen. */
import { clipboard } from '@/platform/clipboard';
import { Toast } from '@/util/Toast';

export async function copyText(text: string): Promise<void> {
  if (await clipboard.setString(text)) Toast.show('复制成功', 'center');
}
