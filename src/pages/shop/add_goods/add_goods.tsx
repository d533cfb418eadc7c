// The goods editor: a shop owner lists a new goods item or edits an off-shelf one. The page edits a copy of
// the record; the owner's list gets the saved copy only when the backend has accepted it.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiService } from '../../../dao/api_service';
import { GoodsDetailVO, GoodsSubmit, SubmitAction } from '../../../model/goods_detail';
import { genderOptions } from '../../../model/condition';
import { isId } from '../../../model/id';
import { toJsonText } from '../../../model/record';
import type { Category } from '../../../model/selection';
import { Colours, Gaps } from '../../../styles/styles';
import { CategoryDb } from '../../../utils/db/category_table';
import { Log, logger } from '../../../utils/log';
import { useAction, useAlive } from '../../../utils/page_request';
import { popIfCurrent } from '../../../utils/route_util';
import { Toast } from '../../../utils/toast';
import { Button } from '../../../widgets/button';
import { Form, TextFormFieldItem, useFormController } from '../../../widgets/input_view';
import { SelectTextItem } from '../../../widgets/select_text_item';
import { TitleBar } from '../../../widgets/title_bar';
import { ChoiceSheet } from '../components/choice_sheet';
import { writeFields } from '../components/write_fields';
import {
  MAX_PICTURES,
  pickPictures,
  TOO_MANY_PICTURES,
  withThumbnail,
  type PickedPicture,
} from './goods_images';
import { GoodsPictureArea, ProgressBar, submitPictures } from './goods_pictures';
import {
  CATEGORY_BLOCKS,
  CATEGORY_ONE_NAMES,
  copyGoods,
  hintOf,
  PP_LEVELS,
  PRICE_UNITS,
  SaveRuleError,
  savedValue,
  startingForm,
  validateGoods,
  type BlockTextRow,
  type SaveKind,
} from './goods_form';
import { AppModal } from '../../../widgets/app_modal';

/** What follows "信息提交失败: " when the request brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

export type AddGoodsProps = {
  /** Top-category code of the goods: 10001, 10002, 10003 or 10004. */
  categoryOne: number;
  /** The off-shelf goods to edit; absent for a new goods. */
  goods?: GoodsDetailVO;
  /** Gets the saved record once the backend has accepted it (the owner's list puts it in place). */
  onSaved?: (saved: GoodsDetailVO) => void;
};

type Chip = { label: string; selected: boolean; onPress: () => void };

/**
 * Keeps no selection of its own: a tap only calls the chip's `onPress`, and the look changes when
 * the caller renders again with new `selected` values. Labels serve as keys and test ids
 * (`chip-等级-A`), so they must differ within a row.
 */
function ChipRow({ label, chips }: { label: string; chips: Chip[] }) {
  return (
    <View style={styles.chipRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.chips}>
        {chips.map((c) => (
          <Pressable
            key={c.label}
            accessibilityRole="button"
            accessibilityState={{ selected: c.selected }}
            onPress={c.onPress}
            style={[styles.chip, { backgroundColor: c.selected ? Colours.primary : '#9E9E9E' }]}
            testID={`chip-${label}-${c.label}`}
          >
            <Text style={styles.chipText}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The row and the switch inside it both report the wanted state: the row passes the opposite of
 * `value`, the switch its own new value. Nothing is stored here, so the caller has to write the
 * value and render again for the switch to move.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      testID={`switch-${label}`}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onChange}
        // Both tracks are named: without an off colour the browser's switch draws no track at all.
        trackColor={{ true: Colours.primary, false: Colours.greyC }}
        ios_backgroundColor={Colours.greyC}
        thumbColor={Colours.white}
        {...({ activeThumbColor: Colours.white } as object)}
      />
    </Pressable>
  );
}

/** The "发布成功" dialog: moves in with an ease-in-out-back curve; a tap on the barrier dismisses it. */
function SuccessDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  // Created once and kept for the dialog's life; a new value on each render would lose the running
  // animation.
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!visible) return;
    // The value stays at 1 after a run, so it is set back for the dialog to move in again the next
    // time it is shown.
    t.setValue(0);
    Animated.timing(t, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [t, visible]);
  const backInOut = Easing.inOut(Easing.back(1.70158));
  // Interpolation is straight between its points, so the curve is sampled at 21 of them. The
  // offset starts at -200 and ends at 0. At 0.25 the curve gives about -0.044, an offset of about
  // -209; at 0.75 about 1.044, some 9 units past the resting place. Opacity uses the plain linear
  // `t` and so never leaves 0 to 1.
  const translateY = t.interpolate({
    inputRange: Array.from({ length: 21 }, (_, i) => i / 20),
    outputRange: Array.from({ length: 21 }, (_, i) => (backInOut(i / 20) - 1) * 200),
  });
  return (
    <AppModal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onDismiss}
      accessibilityLabel="提交成功"
    >
      <Pressable
        style={styles.successBarrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="success-barrier"
      >
        <Animated.View
          style={[styles.successBox, { opacity: t, transform: [{ translateY }] }]}
          testID="success-dialog"
        >
          <Text style={styles.successTitle}>发布成功</Text>
        </Animated.View>
      </Pressable>
    </AppModal>
  );
}

/**
 * The record is one mutable object, changed in place. Chips, switches and the category sheet write
 * to it at once, while typed texts stay in their rows until `submit` calls `form.save()`. Code
 * that reads a text field from the record before then sees the old value.
 */
export function AddGoods({ categoryOne, goods, onSaved }: AddGoodsProps) {
  const insets = useSafeAreaInsets();
  const form = useFormController();
  const alive = useAlive();
  // Built on the first render only: later changes of the `goods` prop do not replace what the
  // member is editing.
  const [goodsForm] = useState(() => startingForm(categoryOne, goods));
  // Writing into the record does not change its reference, so React would not notice. Raising this
  // counter is what makes chips and switches show the new value.
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  const [categoryTwoList, setCategoryTwoList] = useState<Category[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  // A new goods can be submitted only after pictures have been picked; an edited one can be
  // submitted from the start.
  const [submitEnabled, setSubmitEnabled] = useState(goods !== undefined);
  const [uploading, setUploading] = useState(false);
  const [successShown, setSuccessShown] = useState(false);
  const successTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // From the accepted answer on the editor only waits to close: a second "提交" would post the goods again.
  const [accepted, setAccepted] = useState(false);
  // Read from the context directly, so that outside a navigator the key is merely undefined, and
  // `closeEditor` then leaves the navigation alone.
  const routeKey = useContext(NavigationRouteContext)?.key;
  // Decides whether pictures take part at all: a goods with a valid id shows no picture area and
  // skips the upload. A goods without one is titled as an edit but goes through the picture steps
  // like a new one.
  const editingExisting = goods !== undefined && isId(goods.id);
  // Undefined for a code outside the table; the form then ends after the common rows.
  const block = CATEGORY_BLOCKS[categoryOne];

  useEffect(() => {
    new CategoryDb()
      .getListByParentCode(categoryOne)
      .then((list) => {
        // The read may finish after the page has gone, and it may bring no list; in both cases the
        // state is left as it is.
        if (alive() && list) setCategoryTwoList(list);
      })
      .catch((e: unknown) => Log.e(`[tolvy-addGoods]categories: ${String(e)}`));
  }, [alive, categoryOne]);

  useEffect(
    () => () => {
      // Leaving the page within the second after a success must not let the timer fire for an
      // editor that has gone.
      if (successTimer.current !== null) clearTimeout(successTimer.current);
    },
    [],
  );

  // A cast, not a copy: what is written through `fields` lands in `goodsForm` itself.
  const fields = goodsForm as unknown as Record<string, unknown>;
  // The sub-record of this category, again by reference. `startingForm` has already made one for a
  // known category, so its rows have something to write to.
  const sub = block
    ? (goodsForm[block.key] as unknown as Record<string, unknown> | undefined)
    : undefined;

  // Makes the callback a text row runs on save. For the price, "120" is stored as 120, an empty
  // text leaves the stored price alone, and "12a" stores undefined, which `validateGoods` then
  // refuses. The strict kind throws out of the callback instead, and `submit` catches that.
  const saveInto = (
    target: Record<string, unknown>,
    key: string,
    kind: SaveKind,
    label: string,
  ) => {
    return (typed: string) => {
      const saved = savedValue(kind, label, typed);
      if (!saved.keep) writeFields(target, { [key]: saved.value });
    };
  };

  // Record values are shown as the hint, not as the row's text. Editing a goods priced 80
  // therefore opens an empty field with "80" behind it, and leaving it empty keeps 80, because
  // `savedValue` treats an empty text as no change.
  const textRow = (
    label: string,
    hint: string,
    onSaved: (typed: string) => void,
    extra: {
      keyboardType?: 'number-pad';
      maxLength?: number;
      maxLines?: number;
      readOnly?: boolean;
      initialValue?: string;
    } = {},
  ): ReactNode => (
    <View key={label}>
      <TextFormFieldItem label={label} hint={hint} onSaved={onSaved} {...extra} />
      {Gaps.line}
    </View>
  );

  // Turns one entry of the category table into a row. Text rows are keyed by their label, the
  // others by kind and position, so labels must be unique within a block. A new kind in the table
  // needs a case here as well.
  const blockRow = (row: (typeof block.rows)[number], i: number): ReactNode => {
    if (!sub) return null;
    switch (row.kind) {
      case 'text': {
        const r: BlockTextRow = row;
        return textRow(
          r.label,
          hintOf(sub[r.field], r.fallback),
          saveInto(sub, r.field, r.save, r.label),
          {
            maxLength: r.maxLength,
            maxLines: r.lines,
          },
        );
      }
      case 'gender': {
        // The options hold their values as strings and the record holds a number, so both sides
        // are compared as strings.
        const chips = genderOptions.map((o) => ({
          label: o.label,
          selected: String(sub.gender ?? '') === o.value,
          onPress: () => {
            // A tap on the selected chip takes the choice back. With gender 1, tapping the option
            // of value "1" stores 0, and tapping another option stores that option's number.
            const chosen = String(sub.gender ?? '') === o.value ? 0 : Number(o.value);
            logger.d(`gender chip ${o.label}: ${chosen !== 0}`);
            writeFields(sub, { gender: chosen });
            logger.d(`_goodsForm?.personInfo?.gender: ${chosen}`);
            rebuild();
          },
        }));
        return (
          <View key={`gender-${i}`}>
            <ChipRow label="性别" chips={chips} />
            {Gaps.line}
          </View>
        );
      }
      case 'level': {
        const chips = PP_LEVELS.map((level) => ({
          label: level,
          selected: (sub.ppLevel ?? '') === level,
          onPress: () => {
            // The selected level is cleared to an empty text by a second tap; with "A" stored,
            // tapping B replaces it, since one field holds the level.
            writeFields(sub, { ppLevel: sub.ppLevel === level ? '' : level });
            rebuild();
          },
        }));
        return (
          <View key={`level-${i}`}>
            <ChipRow label="等级" chips={chips} />
            {Gaps.line}
          </View>
        );
      }
      case 'mail':
        return (
          <View key={`mail-${i}`}>
            <SwitchRow
              label="是否可以邮寄"
              value={sub.isPost === 1}
              onChange={(on) => {
                // The flag is stored as 1 or 0. An unset flag is drawn as off too, but stays unset
                // until the switch is touched.
                writeFields(sub, { isPost: on ? 1 : 0 });
                rebuild();
              }}
            />
            {Gaps.line}
          </View>
        );
    }
  };

  const choosePictures = async () => {
    try {
      // Asks only for the places still free: with one picture kept, the limit is 2. With three
      // kept it is 0, and `pickPictures` answers null without opening the library.
      const picked = await pickPictures(MAX_PICTURES - pictures.length);
      if (!picked || !alive()) return;
      if (picked.dropped > 0) Toast.show(TOO_MANY_PICTURES);
      setSubmitEnabled(true);
      // Each thumbnail shows as soon as its small copy is made.
      for (const raw of picked.pictures) {
        const picture = await withThumbnail(raw);
        // Each thumbnail is awaited, so the page may have closed since the last one; the remaining
        // copies are then not made.
        if (!alive()) return;
        // Works on the current list rather than the `pictures` this call started with, which goes
        // stale during the awaits, for example when a picture is removed meanwhile. The cut keeps
        // the maximum even if two picks overlap.
        setPictures((kept) => [...kept, picture].slice(0, MAX_PICTURES));
      }
    } catch (e) {
      // Pictures added before the error stay in the list; the member is not told.
      Log.e(`[tolvy-addGoods]picker: ${e instanceof Error ? e.message : String(e)}`);
    }
  };

  /** Closes the dialog and the editor, the editor only while it is the page on top. */
  const closeEditor = () => {
    successTimer.current = null;
    if (!alive()) return;
    setSuccessShown(false);
    if (routeKey !== undefined) popIfCurrent(routeKey);
  };

  // The order matters: typed texts are saved into the record, the record is checked, pictures of a
  // new goods are uploaded, and only then is the record posted. Each step can end the run, and the
  // editor stays open with its values for another try.
  const submit = useAction(async (isAlive) => {
    Keyboard.dismiss();
    try {
      // Runs the rows' save callbacks, which is the moment typed texts reach `goodsForm`. Checking
      // before this would judge the old values.
      form.save();
    } catch (e) {
      // A strict row held something that is not a whole number, such as "3年" for the years of
      // work. Values already written by other rows stay in the record, and the next attempt saves
      // the texts anew.
      if (e instanceof SaveRuleError) {
        logger.d(`[tolvy-addGoods]${e.message}`);
        return;
      }
      // Only the save rule is an expected end; other errors must not be swallowed with it.
      throw e;
    }
    const problem = validateGoods(goodsForm);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // Set only after the checks, so a refused form never shows the progress bar.
    setUploading(true);
    try {
      if (!editingExisting) {
        // A falsy answer ends the submission before anything is posted. `isAlive` goes along so
        // that the upload can notice when the page has gone.
        if (!(await submitPictures(goodsForm, pictures, categoryOne, isAlive))) return;
      }
      logger.d(`_goodsForm: ${toJsonText(goodsForm.toJson())}`);
      const answer = await ApiService.addGoods(
        new GoodsSubmit({ submitAction: SubmitAction.save, assetInfo: goodsForm }),
      );
      if (!isAlive()) return;
      setUploading(false);
      // No answer and a refusal share one toast but not its ending: without an answer
      // `NO_ANSWER_TEXT` follows the prefix, with a code other than 0 the backend's own message
      // does, or nothing when it sent none.
      if (!answer || answer.code !== 0) {
        Toast.show('信息提交失败: ' + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT), 5);
        return;
      }
      setAccepted(true);
      // The owner gets a separate copy, because the editor still holds `goodsForm` until it closes
      // and a shared object would carry later writes into the list.
      onSaved?.(copyGoods(goodsForm));
      setSuccessShown(true);
      // The dialog stays up for a second, then the editor closes by itself. The handle is kept so
      // that unmounting can cancel it.
      successTimer.current = setTimeout(closeEditor, 1000);
    } finally {
      // Covers the ways out that skip the line after the answer, namely a failed picture step or a
      // thrown error, which would otherwise leave the progress bar running.
      if (isAlive()) setUploading(false);
    }
  });

  const unitChips = PRICE_UNITS.map((unit) => ({
    label: unit,
    selected: goodsForm.priceUnit === unit,
    onPress: () => {
      // Tapping the chosen unit clears it to an empty text, and `validateGoods` then asks for a
      // unit. A new goods starts with 天 already chosen.
      writeFields(goodsForm, { priceUnit: goodsForm.priceUnit === unit ? '' : unit });
      rebuild();
    },
  }));

  return (
    <View style={styles.page} testID="add-goods-page">
      <TitleBar title={goods ? '编辑商品' : '新增商品'} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <Form controller={form}>
          {textRow('一级类目', '', () => undefined, {
            readOnly: true,
            initialValue: CATEGORY_ONE_NAMES[categoryOne] ?? '',
          })}
          <SelectTextItem
            label="二级类目"
            value={goodsForm.categoryTwoStr}
            hint="请选择"
            onTap={() => setSheetOpen(true)}
          />
          {Gaps.line}
          {textRow(
            '商品名称',
            hintOf(goodsForm.name, '使用用户搜索的词汇可增加曝光'),
            saveInto(fields, 'name', 'text', '商品名称'),
            { maxLength: 30 },
          )}
          {textRow(
            '价格（元）',
            hintOf(goodsForm.price, '0'),
            saveInto(fields, 'price', 'int', '价格'),
            { keyboardType: 'number-pad', maxLength: 10 },
          )}
          <ChipRow label="价格计量单位" chips={unitChips} />
          {Gaps.line}
          {textRow(
            '押金（元）',
            hintOf(goodsForm.cashPledgeMoney, '(选填)'),
            saveInto(fields, 'cashPledgeMoney', 'int', '押金'),
            { keyboardType: 'number-pad', maxLength: 10 },
          )}
          <SwitchRow
            label="是否需要预约"
            value={goodsForm.isSubscribe === 1}
            onChange={(on) => {
              // Saved at once rather than on submit, so `rebuild` is needed for the switch to
              // follow.
              writeFields(goodsForm, { isSubscribe: on ? 1 : 0 });
              rebuild();
            }}
          />
          {Gaps.line}
          {block ? block.rows.map(blockRow) : null}
        </Form>
        {editingExisting ? null : (
          <GoodsPictureArea
            pictures={pictures}
            onPick={() => void choosePictures()}
            onRemove={(i) => setPictures((kept) => kept.filter((_, at) => at !== i))}
          />
        )}
      </ScrollView>
      <View style={[styles.submitBox, { marginBottom: 8 + insets.bottom }]}>
        <Button
          label={<Text style={styles.submitText}>提交</Text>}
          borderRadius={0}
          onPress={submitEnabled && !accepted ? () => void submit.run() : null}
          testID="goods-submit"
        />
        {uploading ? <ProgressBar /> : null}
      </View>
      <ChoiceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        testID="category-two-sheet"
      >
        <View style={styles.sheetChips}>
          {categoryTwoList.map((c) => (
            <Pressable
              key={c.code}
              accessibilityRole="button"
              style={styles.actionChip}
              onPress={() => {
                // Code and name are written together: the check before sending looks at the code,
                // the row shows the name. No `rebuild` is needed, since closing the sheet renders
                // the page again.
                writeFields(goodsForm, { categoryTwo: c.code, categoryTwoStr: c.name });
                setSheetOpen(false);
              }}
            >
              <Text style={styles.actionChipText}>{c.name}</Text>
            </Pressable>
          ))}
        </View>
      </ChoiceSheet>
      <SuccessDialog
        visible={successShown}
        onDismiss={() => {
          // The timer still closes the editor; only the dialog goes now.
          setSuccessShown(false);
        }}
      />
    </View>
  );
}

/**
 * Only the fixed part of the look is here. Chip colour, the bottom margin with the safe-area inset
 * and the dialog's motion are merged in at render, because they depend on state, device and
 * animation.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  column: { paddingVertical: 16 },
  rowLabel: { fontSize: 14, color: '#333333', marginRight: 16 },
  chipRow: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: 10,
    paddingHorizontal: 12,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: '#FFFFFF', fontSize: 14 },
  switchRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  submitBox: { marginHorizontal: 16, marginTop: 8 },
  submitText: { fontSize: 18 },
  sheetChips: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  actionChip: {
    margin: 5,
    paddingHorizontal: 12,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionChipText: { fontSize: 14, color: '#333333' },
  successBarrier: {
    flex: 1,
    backgroundColor: 'rgba(158,158,158,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  successBox: { backgroundColor: '#FFFFFF', borderRadius: 20, padding: 20, minWidth: 240 },
  successTitle: { fontSize: 30, fontWeight: 'bold', textAlign: 'center', color: '#333333' },
});

// A page pushed as an object is named after its type, also where a release build has renamed the function.
AddGoods.displayName = 'AddGoods';
