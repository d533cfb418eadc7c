// The demand form of one top category: what is needed, how many, when, where, budget, remarks,
// the sign-up limit and deadline. "提交" checks the two required values and publishes; on success
// "发布成功" shows for a second and the form and its chooser close.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { ApiService } from '../../dao/api_service';
import { DemandReq } from '../../model/demand';
import type { Category, Location } from '../../model/selection';
import { Colours } from '../../styles/colors';
import { Gaps, TextStyles } from '../../styles/styles';
import { formatDate } from '../../utils/date_format';
import { CategoryDb } from '../../utils/db/category_table';
import { LocationDb } from '../../utils/db/city_table';
import { useAction, useAlive } from '../../utils/page_request';
import { naviGK, pop, pushNewPage } from '../../utils/route_util';
import { ScreenUtil } from '../../utils/screen_util';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { CityPage } from '../../widgets/city_page';
import { Form, TextFormFieldItem, useFormController } from '../../widgets/input_view';
import { SelectTextItem } from '../../widgets/select_text_item';
import { TitleBar } from '../../widgets/title_bar';
import { BottomSheet } from './components/bottom_sheet';
import { DateTimePicker } from './components/date_time_picker';
import { chooserRouteKeys } from './select_category_one';
import { AppModal } from '../../widgets/app_modal';
import { Log } from '../../utils/log';

/**
 * Without a category PostDemand falls back to 0, and that value goes both into the subcategory
 * lookup and into the request; validateDemand does not look at it.
 */
export type PostDemandProps = { categoryOne?: number };

/**
 * Followed by the answer's own message, or by NO_ANSWER_TEXT when no answer came at all.
 */
export const SUBMIT_FAILED_PREFIX = '信息提交失败: ';
const NO_ANSWER_TEXT = '网络异常，请稍后重试';
/**
 * In these tokens mm is the month, so the minutes are written nn.
 */
const TIME_FORMAT = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const PICK = '请选择';
const DEADLINE_DEFAULT = '默认活动开始时间(选填)';

/** The integer a text spells ("12", "-1"); undefined for anything else. */
export function intOf(text: string): number | undefined {
  // Blanks around the number are allowed, so " 7 " gives 7. An empty text, "1.5" and "+3" fail the
  // pattern, and a digit run beyond the safe integer range is refused rather than rounded.
  const t = text.trim();
  return /^-?[0-9]+$/.test(t) && Number.isSafeInteger(Number(t)) ? Number(t) : undefined;
}

/** Whole seconds of a moment in milliseconds, rounded towards zero. */
export const secondsOf = (ms: number) => Math.trunc(ms / 1000);

/** What the member has filled in; times in seconds. */
export type DemandForm = {
  categoryOne: number;
  categoryTwo?: number;
  /**
   * Kept as text, so the input can be empty while the member types; demandRequest turns it into a
   * number.
   */
  quantity: string;
  startTime?: number;
  endTime?: number;
  cityId?: number;
  address: string;
  budget: string;
  remarks: string;
  /**
   * Picking a start time sets this too, so it is absent only while neither of the two has been
   * picked.
   */
  deadline?: number;
  limit: string;
};

/**
 * The publish request of a filled form: the 17 keys of `DemandReq`, the never-filled ones null. An
 * empty budget or limit sends null, also after an earlier submission sent a value.
 */
export function demandRequest(f: DemandForm): DemandReq {
  // Text that intOf cannot read becomes undefined. For the quantity validateDemand then stops the
  // submission; for budget and limit the request goes on without a value.
  return new DemandReq({
    categoryOne: f.categoryOne,
    categoryTwo: f.categoryTwo,
    objectNumber: intOf(f.quantity),
    startTime: f.startTime,
    endTime: f.endTime,
    addressCityId: f.cityId,
    address: f.address,
    budget: f.budget.trim() === '' ? undefined : intOf(f.budget),
    remarks: f.remarks,
    deadline: f.deadline,
    limitNumber: f.limit.trim() === '' ? undefined : intOf(f.limit),
  });
}

/** The first missing required value's toast, or null when both are there. */
export function validateDemand(req: DemandReq): string | null {
  // The category is checked first, so a form lacking both values shows only this toast. A code
  // below 1 counts as not chosen.
  if (req.categoryTwo === undefined || req.categoryTwo < 1) return '[需求目标]不能为空';
  // A quantity of "0" parses to 0 and is refused here, just like an emptied field, which parses to
  // undefined.
  if (req.objectNumber === undefined || !(req.objectNumber > 0)) return '[数量]不能为空';
  return null;
}

/**
 * The moment of opening, in milliseconds, is stored with the kind, so a re-render while the picker
 * is open keeps the same start value and the same minimum.
 */
export type Picker = { kind: 'start' | 'end' | 'deadline'; openedAt: number };

/**
 * Has no visibility flag of its own: it shows as long as the parent renders it, and onDismiss asks
 * the parent to stop doing so.
 */
export function SuccessDialog({ onDismiss }: { onDismiss: () => void }) {
  // The lazy initialiser creates one animated value for the life of the dialog. A new one on each
  // render would change the effect's dependency and restart the animation.
  const [v] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Halfway, after 200 ms, v is 0.5: the opacity is 0.5 and the eased drop stands at -100,
    // midway between -200 and 0.
    Animated.timing(v, {
      toValue: 1,
      duration: 400,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [v]);
  // v runs evenly from 0 to 1: the opacity is v itself, the drop from above eases in and out with an overshoot.
  const translateY = v.interpolate({
    inputRange: [0, 1],
    outputRange: [-200, 0],
    easing: Easing.inOut(Easing.back(1.70158)),
  });
  // The dialog lies inside the pressable backdrop, so a tap on the dialog closes it just as a tap
  // beside it does. The system's back request takes the same way through onRequestClose.
  return (
    <AppModal transparent visible onRequestClose={onDismiss} accessibilityLabel="发布成功">
      <Pressable
        style={styles.barrier}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="发布成功，关闭"
      >
        <Animated.View
          style={[styles.dialog, { opacity: v, transform: [{ translateY }] }]}
          testID="post-demand-success"
        >
          <Text style={[styles.dialogTitle, { fontSize: ScreenUtil.sp(30) }]}>发布成功</Text>
        </Animated.View>
      </Pressable>
    </AppModal>
  );
}

/**
 * The earliest moment a picker offers: the start is never before the moment it opened, the end
 * never before the start; the deadline has none.
 */
export function pickerMinimum(picker: Picker, startTime: number | undefined): number | undefined {
  // The picker works in milliseconds, and openedAt already is one.
  if (picker.kind === 'start') return picker.openedAt;
  // The form keeps seconds, so the start is scaled up: 1700000000 becomes 1700000000000.
  if (picker.kind === 'end') return startTime === undefined ? undefined : startTime * 1000;
  return undefined;
}

/** Pops the route of `key` when it is the top route; answers whether it did. */
function popIfTop(key: string | undefined): boolean {
  // An undefined key is a normal case: submit passes one when no chooser lay under the form.
  if (!key || !naviGK.isReady()) return false;
  const state = naviGK.getRootState();
  // pop() takes no route and removes whatever is on top, so the key must match first; otherwise an
  // unrelated page would close.
  if (state?.routes[state.index]?.key !== key) return false;
  pop();
  return true;
}

/** The key of the chooser right under the route of `key`, if that is what lies there. */
function chooserBelow(key: string): string | undefined {
  if (!naviGK.isReady()) return undefined;
  const routes = naviGK.getRootState()?.routes ?? [];
  // With the routes home, chooser, form the form is at 2 and the candidate at 1. The test at > 0
  // covers both a form that is not on the stack (-1) and one with nothing beneath it (0).
  const at = routes.findIndex((r) => r.key === key);
  const below = at > 0 ? routes[at - 1] : undefined;
  // SelectCategoryOne keeps its route key in this set while it is mounted, so a different page
  // under the form is never reported as a chooser.
  return below && chooserRouteKeys.has(below.key) ? below.key : undefined;
}

/** 发布需求 */
export function PostDemand({ categoryOne = 0 }: PostDemandProps) {
  const alive = useAlive();
  // Remembered so that submit can find this very page on the stack after its waits, whatever has
  // been opened or closed since.
  const routeKey = useRoute().key;
  const form = useFormController();
  const [seconds, setSeconds] = useState<Category[]>([]);
  const [categoryTwo, setCategoryTwo] = useState<Category | undefined>();
  const [quantity, setQuantity] = useState('1');
  const [startTime, setStartTime] = useState<number | undefined>();
  const [endTime, setEndTime] = useState<number | undefined>();
  const [deadline, setDeadline] = useState<number | undefined>();
  const [city, setCity] = useState<{ code: number; name: string } | undefined>();
  // A ref and not state, because the loading effect reads it after an await and must see a pick
  // made in the meantime, not the value of the render it started from.
  const cityPicked = useRef(false);
  const [choosing, setChoosing] = useState(false);
  const [picker, setPicker] = useState<Picker | null>(null);
  const [success, setSuccess] = useState(false);
  // Filled by the onSaved handlers during form.save() and read in the same run of submit. State
  // would not do here, since its new values would be visible only after the next render.
  const texts = useRef({ address: '', budget: '', remarks: '', limit: '' });

  useEffect(() => {
    void (async () => {
      // A failed read becomes undefined and then an empty list, so the city preset below still
      // happens.
      const list = await new CategoryDb().getListByParentCode(categoryOne).catch(() => undefined);
      // The page may have been closed during the read; nothing is set on it then.
      if (!alive()) return;
      setSeconds(list ?? []);
      const current = LocationDb.getCurrentCity();
      // The stored city is only a preset: a city the member has picked meanwhile stays.
      if (current.code && current.name && !cityPicked.current)
        setCity({ code: current.code, name: current.name });
    })();
  }, [alive, categoryOne]);

  // Saves the text fields, builds and checks the request, sends it, and on success shows the
  // dialog before closing the pages. While it is pending the submit button has no handler, so a
  // second tap does not publish twice.
  const submit = useAction(async (stillShown) => {
    Keyboard.dismiss();
    // Must come before the request is built: it makes the text fields write into texts.current,
    // which is spread into the form below. Without it the address, budget, remarks and limit would
    // be those of the previous save, or empty.
    form.save();
    const req = demandRequest({
      categoryOne,
      categoryTwo: categoryTwo?.code,
      quantity,
      startTime,
      endTime,
      cityId: city?.code,
      ...texts.current,
      deadline,
    });
    const problem = validateDemand(req);
    if (problem) {
      Toast.show(problem);
      return;
    }
    Log.d(`demandREquest: ${req.categoryTwo}, ${req.addressProvinceId}`);
    const answer = await ApiService.postDemand(req);
    if (!stillShown()) return;
    // Only code 0 is success. The form stays open with its values after a failure, so the member
    // can submit again.
    if (answer === null || answer.code !== 0) {
      Toast.show(SUBMIT_FAILED_PREFIX + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
      return;
    }
    // Looked up while the form is still on the stack. Once the form is popped, its key is no
    // longer found and the chooser under it could not be identified.
    const chooser = chooserBelow(routeKey);
    setSuccess(true);
    await new Promise((r) => setTimeout(r, 1000));
    // The dialog is taken away before the pages close; if the form was already closed during the
    // second, there is no state left to set.
    if (alive()) setSuccess(false);
    // Each closes only while it is on top: a page the member closed in that second is not closed again.
    popIfTop(routeKey);
    // The chooser comes to the top only once the form is gone, so this call has to be second. If
    // the member closed the form during the wait, the first call does nothing and this one still
    // closes a chooser left on top.
    popIfTop(chooser);
  });

  const step = (by: number) => {
    const n = intOf(quantity);
    // An emptied field has no number to step from, so both buttons leave it alone. At "1" the
    // minus button does nothing, in line with its grey icon.
    if (n === undefined || (by < 0 && quantity === '1')) return;
    setQuantity(String(n + by));
  };

  const pick = (ms: number) => {
    // The picker reports milliseconds; the fraction of a second is dropped, so 1700000000500 is
    // stored as 1700000000.
    const s = secondsOf(ms);
    if (picker?.kind === 'start') {
      setStartTime(s);
      // The deadline follows the start, as the hint of its row says. This also replaces a deadline
      // picked earlier, so a different one has to be chosen after the start.
      setDeadline(s);
    } else if (picker?.kind === 'end') setEndTime(s);
    else if (picker?.kind === 'deadline') setDeadline(s);
    setPicker(null);
  };

  // An unset time stays undefined instead of being formatted, which leaves the row with its hint.
  const label = (s: number | undefined) =>
    s === undefined ? undefined : formatDate(s * 1000, TIME_FORMAT);
  // The same test as in step, so the icon is grey exactly when the minus button is stopped at "1".
  const minusOff = quantity === '1';

  return (
    <View style={styles.screen}>
      <TitleBar title="发布需求" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <SelectTextItem
            label="需求目标"
            value={categoryTwo?.name}
            hint={PICK}
            onTap={() => setChoosing(true)}
          />
          {Gaps.line}
          {Gaps.line}
          <View style={styles.adderRow}>
            <Text style={TextStyles.textDark14}>{'数      量'}</Text>
            {Gaps.hGap16}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="减少"
              onPress={() => step(-1)}
              testID="quantity-minus"
            >
              <MaterialIcons name="remove" size={22} color={minusOff ? '#EEEEEE' : '#333333'} />
            </Pressable>
            <TextInput
              value={quantity}
              onChangeText={(t) => {
                // A number pad does not keep pasted text out, so everything but digits is removed:
                // "1a2" becomes "12". An empty result is kept, and validateDemand refuses it on
                // submission.
                const digits = t.replace(/[^0-9]/g, '');
                Log.d(`number: ${digits}`);
                setQuantity(digits);
              }}
              keyboardType="number-pad"
              accessibilityLabel="数量"
              style={[styles.quantity, { width: ScreenUtil.w(70) }]}
              testID="quantity-input"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="增加"
              onPress={() => step(1)}
              testID="quantity-plus"
            >
              <MaterialIcons name="add" size={22} color="#333333" />
            </Pressable>
          </View>
          {Gaps.line}
          <SelectTextItem
            label="开始时间"
            value={label(startTime)}
            hint={PICK}
            onTap={() => setPicker({ kind: 'start', openedAt: Date.now() })}
          />
          {Gaps.line}
          <SelectTextItem
            label="结束时间"
            value={label(endTime)}
            hint={PICK}
            onTap={() => {
              // Without a start there is no lower bound for the end, so the tap does nothing until
              // a start is picked.
              if (startTime !== undefined) setPicker({ kind: 'end', openedAt: Date.now() });
            }}
          />
          {Gaps.line}
          <TextFormFieldItem
            label={'预      算'}
            hint="(选填)"
            keyboardType="number-pad"
            onSaved={(t) => (texts.current.budget = t)}
          />
          {Gaps.line}
          <SelectTextItem
            label="所在城市"
            value={city?.name}
            hint={PICK}
            onTap={() =>
              pushNewPage(<CityPage />, (result) => {
                const picked = result as Location;
                // The result may lack a city, and this page may be gone by the time it arrives; in
                // both cases the current choice stays.
                if (!alive() || picked?.code === undefined) return;
                // Set along with the city, so a category read that finishes later does not put the
                // stored city over this pick.
                cityPicked.current = true;
                setCity({ code: picked.code, name: picked.name ?? '' });
              })
            }
          />
          {Gaps.line}
          <TextFormFieldItem
            label="详细地址"
            hint="(选填)"
            onSaved={(t) => (texts.current.address = t)}
          />
          {Gaps.line}
          <TextFormFieldItem
            label={'备      注'}
            hint="(选填)"
            maxLines={3}
            maxLength={50}
            onSaved={(t) => (texts.current.remarks = t)}
          />
          {Gaps.line}
          <TextFormFieldItem
            label="报名人数限制"
            hint="(选填)"
            keyboardType="number-pad"
            onSaved={(t) => (texts.current.limit = t)}
          />
          {Gaps.line}
          <SelectTextItem
            label="报名截止时间"
            value={label(deadline)}
            hint={DEADLINE_DEFAULT}
            onTap={() => setPicker({ kind: 'deadline', openedAt: Date.now() })}
          />
          {Gaps.line}
        </Form>
      </ScrollView>
      <Button
        label={<Text style={styles.submitText}>提交</Text>}
        borderRadius={0}
        onPress={submit.pending ? null : () => void submit.run()}
        testID="post-demand-submit"
      />
      <BottomSheet visible={choosing} onDismiss={() => setChoosing(false)} label="请选择">
        <View style={styles.sheet} testID="category-two-sheet">
          <Text style={styles.sheetTitle}>请选择</Text>
          {Gaps.line}
          <View style={styles.chips}>
            {seconds.map((c) => (
              <Pressable
                key={c.code}
                accessibilityRole="button"
                style={styles.chip}
                onPress={() => {
                  // The whole category is kept: its name is shown in the row, and its code goes
                  // into the request.
                  setCategoryTwo(c);
                  setChoosing(false);
                }}
              >
                <Text style={styles.chipText}>{c.name}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </BottomSheet>
      {picker ? (
        <DateTimePicker
          visible
          startMs={picker.openedAt}
          minMs={pickerMinimum(picker, startTime)}
          onConfirm={pick}
          onCancel={() => setPicker(null)}
        />
      ) : null}
      {success ? <SuccessDialog onDismiss={() => setSuccess(false)} /> : null}
    </View>
  );
}

/**
 * The scrolling body takes the height left by the title bar and the submit button, so the button
 * stays in view below a long form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colours.white },
  body: { flex: 1 },
  adderRow: { flexDirection: 'row', alignItems: 'center', height: 50, paddingLeft: 16 },
  quantity: { textAlign: 'center', fontSize: 15, color: Colours.dark, paddingVertical: 4 },
  submitText: { fontSize: 18 },
  sheet: {
    backgroundColor: Colours.white,
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  sheetTitle: { fontSize: 16, textAlign: 'center', marginBottom: 10, color: Colours.dark },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingVertical: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: Colours.line,
  },
  chipText: { fontSize: 14, color: Colours.dark },
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(158, 158, 158, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: Colours.white,
    borderRadius: 20,
    paddingHorizontal: 48,
    paddingVertical: 28,
  },
  dialogTitle: { fontWeight: '700', color: Colours.black, textAlign: 'center' },
});
