/**
 * The state of a choice in progress: the chosen value of each attribute, the values that can no
 * longer be chosen, the combination the choice designates and the one-line `tips` the chooser
 * shows and the purchase actions test.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { GoodsDetailsModel, SkuModel } from './GoodsDetailsModel';
import { type Part, type SkuIndex, SkuUtil, stockOf } from './SkuUtil';

/** The start of `tips` while a choice is incomplete; purchase actions look for it. */
export const CHOOSE = '请选择';
export const CHOSEN = '已选';

/** One value of one attribute. */
export class RadioProvider extends ChangeNotifier {
  isDisabled = false;

  constructor(readonly radioValue: string) {
    super();
  }

  setDisabled(flag: boolean): void {
    this.isDisabled = flag;
    this.notifyListeners();
  }
}

/** One attribute and its chosen value. */
export class GroupProvider extends ChangeNotifier {
  readonly radios: RadioProvider[] = [];
  selectedValue: string | null = null;

  constructor(readonly radioName: string) {
    super();
  }

  addRadio(radio: RadioProvider): void {
    this.radios.push(radio);
  }

  changeSelectValue(value: string | null): void {
    this.selectedValue = value;
    this.notifyListeners();
  }

  /** A tap on a value: the chosen one clears the choice, another is chosen; a disabled one does nothing. */
  tap(radio: RadioProvider): void {
    if (radio.isDisabled) return;
    this.changeSelectValue(radio.radioValue === this.selectedValue ? null : radio.radioValue);
  }
}

/** The first prompt a host shows before any tap: every attribute name. */
export function firstPrompt(model: GoodsDetailsModel): string {
  return CHOOSE + '\t' + (model.goods ?? []).map((g) => g.attribute_name ?? '').join('，');
}

export class SkuProvider extends ChangeNotifier {
  readonly groups: GroupProvider[] = [];
  skuResult: SkuIndex = new Map();
  tips = '';
  selectedSkuModel: SkuModel | null = null;

  constructor(readonly detailsModel: GoodsDetailsModel) {
    super();
    this.initSku();
    this.initRadioGroupData();
    // What every host shows before the first tap; set here so no host can forget it.
    this.tips = firstPrompt(detailsModel);
  }

  /** Whether the choice still lacks a value (the purchase actions then toast `tips`). */
  get incomplete(): boolean {
    return this.tips.includes(CHOOSE);
  }

  private initSku(): void {
    const map = new Map<string, SkuModel>();
    for (const row of this.detailsModel.skus ?? []) map.set(row.sku ?? '', row);
    this.skuResult = SkuUtil.skuCollection(map);
    this.skuMatching();
  }

  private initRadioGroupData(): void {
    for (const attribute of this.detailsModel.goods ?? []) {
      const group = new GroupProvider(attribute.attribute_name ?? '');
      for (const value of attribute.value_list) group.addRadio(new RadioProvider(value));
      this.groups.push(group);
      group.addListener(() => this.skuMatching());
    }
  }

  /** Whether the full combination of `parts` is sold and in stock. */
  private inStock(parts: readonly Part[]): boolean {
    const entry = this.skuResult.get(SkuUtil.key(parts));
    return entry !== undefined && stockOf(entry.inventory) >= 1;
  }

  /** Recomputes everything from the groups' choices; runs after every change of a choice. */
  private skuMatching(): void {
    const missingNames: string[] = [];
    const missing: number[] = [];
    const chosen: Part[] = [];
    this.groups.forEach((group, position) => {
      for (const radio of group.radios) if (radio.isDisabled) radio.setDisabled(false);
      if (group.selectedValue === null) {
        missingNames.push(group.radioName);
        missing.push(position);
      } else {
        chosen.push({ position, value: group.selectedValue });
      }
    });

    const choiceWith = (position: number, value: string): Part[] =>
      this.groups.map((g, i) => ({
        position: i,
        value: i === position ? value : (g.selectedValue ?? ''),
      }));
    const [open] = missing;
    if (missing.length === 1 && open !== undefined) {
      for (const radio of this.groups[open]?.radios ?? []) {
        if (!this.inStock(choiceWith(open, radio.radioValue))) radio.setDisabled(true);
      }
    } else if (missing.length === 0) {
      this.groups.forEach((group, position) => {
        for (const radio of group.radios) {
          if (radio.radioValue === group.selectedValue) continue;
          if (!this.inStock(choiceWith(position, radio.radioValue))) radio.setDisabled(true);
        }
      });
    }

    this.selectedSkuModel = this.skuResult.get(SkuUtil.key(chosen)) ?? null;
    this.tips =
      missing.length > 0
        ? CHOOSE + '\t' + missingNames.join('，')
        : CHOSEN + '\t' + chosen.map((p) => p.value).join('，');
    this.notifyListeners();
  }
}
