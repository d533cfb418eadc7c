// The shop application: a member without a shop chooses its category, enters its name, telephone, city,
// address and summary, and opens it. Success fetches the member's record again so the app knows the shop.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { categoryOneList } from '../../const/biz_const';
import { ApiService } from '../../dao/api_service';
import type { Location } from '../../model/selection';
import { Shop } from '../../model/shop';
import { UserInfo } from '../../model/vantro_user';
import { Gaps } from '../../styles/styles';
import { LocationDb } from '../../utils/db/city_table';
import { logger } from '../../utils/log';
import { useAction, useAlive } from '../../utils/page_request';
import { pop, pushNewPage } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { CityPage } from '../../widgets/city_page';
import { showDiffDialog } from '../../widgets/dialog';
import { Form, TextFormFieldItem, useFormController } from '../../widgets/input_view';
import { SelectTextItem } from '../../widgets/select_text_item';
import { TitleBar } from '../../widgets/title_bar';
import { ChoiceSheet } from './components/choice_sheet';
import { writeFields } from './components/write_fields';

/** What follows "店铺申请出错: " when the request brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';
export const LEAVE_QUESTION = '确认要退出店铺申请吗?';

/**
 * Asks before the page is left by the back arrow, the system back key or the browser's back button; `allowed`
 * lets a leave through without asking (the close after a successful application).
 */
function useLeaveConfirm(allowed: () => boolean): () => void {
  // Undefined when the page is drawn outside a navigator. There is then no beforeRemove event to
  // hold back, so the back arrow has to ask by itself.
  const navigation = useContext(NavigationContext);
  const askLeave = () => {
    void showDiffDialog({
      title: LEAVE_QUESTION,
      content: '',
      yesText: '是',
      noText: '否',
      pressed: (close) => {
        close();
        // Raised before the pop, because that pop fires beforeRemove again and the listener must
        // let it through instead of asking a second time.
        leaving.current = true;
        pop();
      },
    });
  };
  const leaving = useRef(false);
  // Without a dependency list the listener is taken off and added again after every render, so it
  // works with the current allowed and askLeave.
  useEffect(() => {
    if (!navigation) return undefined;
    return navigation.addListener('beforeRemove', (e) => {
      if (leaving.current || allowed()) return;
      // Holds the page where it is while the question is open. The removal is not resumed later: 是
      // starts a new one with its own pop.
      e.preventDefault();
      askLeave();
    });
  });
  return () => {
    // Inside a navigator the arrow just pops, and the listener above turns that into the question.
    // Asking here as well would bring up two dialogs.
    if (navigation) pop();
    else askLeave();
  };
}

/**
 * Collects the application in one draft that fills at different times: the category and the city
 * are written as soon as they are chosen, the text fields only when submit saves the form.
 */
export function ApplyShop() {
  const insets = useSafeAreaInsets();
  const alive = useAlive();
  const form = useFormController();
  // Made once and changed in place, so every handler writes to the same object. Writing to it
  // redraws nothing; the two texts below are state for that reason, as the rows must show a choice
  // at once.
  const [shop] = useState(() => new Shop());
  const [categoryText, setCategoryText] = useState<string>();
  const [cityText, setCityText] = useState<string>();
  const [sheetOpen, setSheetOpen] = useState(false);
  const succeeded = useRef(false);
  const cityChosen = useRef(false);
  const onBack = useLeaveConfirm(() => succeeded.current);

  useEffect(() => {
    const current = LocationDb.getCurrentCity();
    const code = current.code;
    // Without a usable code there is nothing to look up, and the city row keeps its hint until the
    // member picks one.
    if (code === undefined || code <= 0) return;
    new LocationDb()
      .getOne(code)
      .then((row) => {
        // A city the member chose meanwhile stays.
        if (!row?.name || !alive() || cityChosen.current) return;
        // The code comes from the table row that also gave the name, so the city shown and the
        // city sent belong together.
        writeFields(shop, { addressCityId: row.code });
        setCityText(row.name);
      })
      .catch((e: unknown) => logger.d(`[tolvy-applyShop]current city: ${String(e)}`));
  }, [alive, shop]);

  const chooseCity = () =>
    pushNewPage(<CityPage />, (result) => {
      const city = result as Location;
      if (!alive()) return;
      cityChosen.current = true;
      // The draft takes the code for the request, the state takes the name for the row. Both must
      // change together, or the page would show one city and send another.
      writeFields(shop, { addressCityId: city.code });
      setCityText(city.name ?? '');
    });

  const submit = useAction(async (isAlive) => {
    form.validate();
    // Runs the onSaved handlers that copy the typed texts into the draft. It has to come before
    // the request, which otherwise would go out without them.
    form.save();
    logger.d(`shopInfo: ${shop.shopAddress}, ${shop.shopName}`);
    const answer = await ApiService.applyShop(shop);
    // Both a missing answer and a code other than 0 count as failure and leave the page open with
    // its draft, so the member can submit again. For example, code 5 with msg "x" shows "店铺申请出错:
    // x", and without a msg the prefix stands alone.
    if (!answer || answer.code !== 0) {
      if (isAlive()) Toast.show('店铺申请出错: ' + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
      return;
    }
    // The member's record carries the new shop id; it is fetched whether or not the page is still shown.
    UserInfo.updateUser();
    // Must be set before the pop below, since the leave listener reads it to let the page close
    // without a question.
    succeeded.current = true;
    Toast.show('恭喜店铺已开通');
    // If the member has already left, a pop here would close whatever page is on top now.
    if (isAlive()) pop();
  });

  // Builds one text field with the divider under it. The save callback is handed on as onSaved, so
  // typing alone does not touch the draft.
  const text = (
    label: string,
    hint: string,
    save: (t: string) => void,
    extra: { keyboardType?: 'phone-pad'; maxLength?: number; maxLines?: number } = {},
  ) => (
    <>
      <TextFormFieldItem label={label} hint={hint} onSaved={save} {...extra} />
      {Gaps.line}
    </>
  );

  // Taps are handled while the keyboard is open, so a choice row reacts to the first tap instead
  // of only closing the keyboard. The submit button sits outside the scroll view and above the
  // bottom inset, and so stays in reach however long the form is.
  return (
    <View style={styles.page} testID="apply-shop-page">
      <TitleBar title="店铺申请" onBack={onBack} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <Form controller={form}>
          <SelectTextItem
            label="服务类目"
            value={categoryText}
            hint="提交后不可更改"
            valueAlign="left"
            onTap={() => setSheetOpen(true)}
          />
          {Gaps.line}
          {text('店铺名称', '提交后不可修改', (t) => writeFields(shop, { shopName: t }), {
            maxLength: 10,
          })}
          {/* No longer than the shop editor takes, so the shop can be saved there again. */}
          {text('联系方式', '输入手机号', (t) => writeFields(shop, { shopServicePhone: t }), {
            keyboardType: 'phone-pad',
            maxLength: 20,
          })}
          <SelectTextItem
            label="所在城市"
            value={cityText}
            hint="请选择"
            valueAlign="left"
            onTap={chooseCity}
          />
          {Gaps.line}
          {text('详细地址', '请输入店铺地址', (t) => writeFields(shop, { shopAddress: t }), {
            maxLength: 50,
          })}
          {text(
            '店铺简介',
            '店铺主营业务及其他信息',
            (t) => writeFields(shop, { shopSummary: t }),
            {
              maxLines: 3,
              maxLength: 50,
            },
          )}
        </Form>
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <Button
          label={<Text style={styles.submitText}>提交</Text>}
          borderRadius={0}
          onPress={() => void submit.run()}
          testID="apply-shop-submit"
        />
      </View>
      <ChoiceSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        testID="category-one-sheet"
      >
        {categoryOneList.map((c) => (
          <Pressable
            key={c.code}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => {
              // The code goes to the draft and the name to the state, whose change redraws the
              // row. Closing the sheet by a tap beside it skips this handler and keeps the earlier
              // choice.
              writeFields(shop, { categoryOne: c.code });
              setCategoryText(c.name ?? '');
              setSheetOpen(false);
            }}
          >
            <Text style={styles.sheetText}>{c.name}</Text>
          </Pressable>
        ))}
      </ChoiceSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  submitText: { fontSize: 18 },
  sheetRow: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sheetText: { fontSize: 16, color: '#448AFF' },
});
