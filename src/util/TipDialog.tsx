/** The small "提示信息" dialog of input checks: a message and "确定". */
import { showAlertDialog } from './AlertDialog';

export const TIP_TITLE = '提示信息';

/** Shows the dialog; resolves when it is closed by "确定", a tap outside or the back key. */
export async function showTipDialog(message: string): Promise<void> {
  await showAlertDialog({
    title: TIP_TITLE,
    message,
    buttons: [{ text: '确定', value: undefined }],
    testID: 'tip-dialog',
  });
}
