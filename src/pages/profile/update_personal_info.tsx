// 个人信息: the member's own profile, one row per field, saved after every single change. Each change posts a
// copy of the record and becomes the page's record only when the backend accepts it; rows are inert meanwhile.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { genderOptions } from '../../model/condition';
import { isId } from '../../model/id';
import type { Category, Location } from '../../model/selection';
import { UserInfo } from '../../model/vantro_user';
import { TextStyles } from '../../styles/styles';
import { CategoryDb } from '../../utils/db/category_table';
import { logger } from '../../utils/log';
import { useAction, useAlive } from '../../utils/page_request';
import { pickCropUpload } from '../../widgets/single_picture_upload';
import { pushNewPage } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { CityPage } from '../../widgets/city_page';
import { ImageLoadView } from '../../widgets/image_load_view';
import { InputTextPage } from '../../widgets/input_text_view';
import { LoaderContainer, LoaderState } from '../../widgets/loader';
import { SelectItemPage } from '../../widgets/select_item_view/select_item_page';
import { SelectTextItem } from '../../widgets/select_text_item';
import { TitleBar } from '../../widgets/title_bar';
import { VocationSheet } from './components/vocation_sheet';

/**
 * Hint for a row with no value. The 个性签名 row names its own hint below; rows that name none fall
 * back to this one.
 */
export const UNSET = '待补充';
export const NO_SUMMARY = '本宝宝还没想好';

/** A whole number of years from the editor's text; undefined for anything else (an empty text included). */
export function parseWorkLong(text: string): number | undefined {
  // Spaces around the number are dropped and a sign is allowed: " 5 " and "+5" give 5, "-3" gives
  // -3, while "3.5", "3年" and "" give undefined.
  const t = text.trim();
  if (!/^[+-]?[0-9]+$/.test(t)) return undefined;
  const years = Number(t);
  // Digits beyond the safe integer range would be rounded silently by Number, so they count as no
  // number.
  return Number.isSafeInteger(years) ? years : undefined;
}

/**
 * Zero is a real value here: a workLong of 0 shows as "0", while undefined, null and '' give
 * undefined so that the row falls back to its hint.
 */
const shown = (v: string | number | undefined | null) =>
  v === undefined || v === null || v === '' ? undefined : String(v);

/**
 * The fields that share the one text editor. The names double as keys of the user record, so each
 * must exist there under the same name.
 */
type TextField = 'nickname' | 'finishSchool' | 'workLong' | 'skills' | 'summary';

/**
 * The Record type demands an entry for each TextField, so a field added to the union without an
 * editor here fails to compile.
 */
const TEXT_EDITORS: Record<
  TextField,
  { title: string; keyboardType: KeyboardTypeOptions; maxLength: number; maxLines: number }
> = {
  nickname: { title: '修改昵称', keyboardType: 'email-address', maxLength: 10, maxLines: 1 },
  finishSchool: { title: '修改毕业院校', keyboardType: 'default', maxLength: 20, maxLines: 1 },
  workLong: { title: '修改从业年限', keyboardType: 'number-pad', maxLength: 10, maxLines: 1 },
  skills: { title: '修改擅长', keyboardType: 'default', maxLength: 10, maxLines: 1 },
  summary: { title: '修改个性签名', keyboardType: 'default', maxLength: 50, maxLines: 3 },
};

async function loadCityPage() {
  // The city picker's pinyin dictionary loads when it is first opened; the picker travels with the pages.
  return Promise.resolve(CityPage);
}

/**
 * The page keeps one full user record as its state. A row opens an editor, the editor's result
 * goes through edit into save, and the state changes once the post is accepted, so the rows show
 * accepted values and not pending ones.
 */
export function UpdatePersonalInfo() {
  const alive = useAlive();
  const [state, setState] = useState<LoaderState>(LoaderState.Loading);
  // An empty record stands in until the load answers, so the rows can be built on the first
  // render.
  const [user, setUser] = useState<UserInfo>(() => new UserInfo());
  // Null keeps the sheet closed and a list opens it, so an empty list is not the same as null: it
  // opens the sheet with no chips.
  const [vocations, setVocations] = useState<Category[] | null>(null);

  // Kept stable through useCallback because the effect below depends on it; a new function on each
  // render would load again after each state change.
  const load = useCallback(
    () =>
      ApiService.getUserInfo().then(
        (record) => {
          // The answer may arrive after the page is gone, in which case no state is touched.
          if (!alive()) return;
          // Without a real member record every save would post an empty one.
          if (!isId(record.id)) {
            setState(LoaderState.Failed);
            return;
          }
          setUser(record);
          setState(LoaderState.Succeed);
        },
        (e: unknown) => {
          // The failure is logged even when the page has gone; the state change alone depends on
          // alive.
          logger.i(`user record load failed: ${e instanceof Error ? e.message : String(e)}`);
          if (alive()) setState(LoaderState.Failed);
        },
      ),
    [alive],
  );

  useEffect(() => {
    void load();
  }, [load]);

  /** Posts the page's record with the changes; the page takes the copy only when it is accepted. */
  const save = useAction(
    async (isAlive, copy: UserInfo) => {
      // A falsy answer leaves the old record on the page, so the row goes back to no new value. A
      // thrown error ends in the toast below.
      if (await UserInfo.setUserInfo(copy)) {
        if (isAlive()) setUser(copy);
      }
    },
    (e) => Toast.show(`更新失败：${e instanceof Error ? e.message : String(e)}`),
  );

  // Posts the whole record, not just the changed fields. The changes are spread last so that they
  // win over the present values: { nickname: 'A' } replaces the nickname and keeps the rest.
  const edit = (changes: Partial<UserInfo>) => void save.run(new UserInfo({ ...user, ...changes }));
  const busy = save.pending;

  const editText = (field: TextField) => {
    const spec = TEXT_EDITORS[field];
    const current = user[field];
    pushNewPage(
      <InputTextPage
        title={spec.title}
        initialText={current === undefined || current === null ? '' : String(current)}
        keyboardType={spec.keyboardType}
        maxLength={spec.maxLength}
        maxLines={spec.maxLines}
      />,
      (result) => {
        // A result that is no string changes nothing. An empty string does pass: for a field other
        // than workLong it is saved, and the row then shows its hint.
        if (typeof result !== 'string' || !alive()) return;
        // The record holds the years as a number while the editor returns text, so this field is
        // parsed before it is saved.
        if (field === 'workLong') {
          const years = parseWorkLong(result);
          // A text that is no whole number changes nothing and saves nothing.
          if (years === undefined) return;
          edit({ workLong: years });
          return;
        }
        // The field name is the computed key, so one callback serves the remaining text fields.
        edit({ [field]: result });
      },
    );
  };

  const editGender = () => {
    pushNewPage(
      <SelectItemPage title="设置性别" current={user.genderName ?? ''} options={genderOptions} />,
      (label) => {
        if (typeof label !== 'string' || !alive()) return;
        // Label and code are written together so that they cannot drift apart: '男' is saved with
        // gender 1, any other label with 2.
        edit({ genderName: label, gender: label === '男' ? 1 : 2 });
      },
    );
  };

  const editResidence = () => {
    void loadCityPage().then((CityPage) =>
      pushNewPage(<CityPage />, (city) => {
        const c = city as Location;
        // A location without a code is dropped, so the residence id and its name are stored as a
        // pair or not at all.
        if (!alive() || c.code === undefined) return;
        edit({ residenceId: c.code, residenceIdName: c.name });
      }),
    );
  };

  const openVocations = useAction(
    async (isAlive) => {
      const list = await new CategoryDb().getListByParentCode(10001);
      // A missing list becomes an empty one, because null would leave the sheet closed after the
      // tap.
      if (isAlive()) setVocations(list ?? []);
    },
    // Without vocations the sheet opens with no chips.
    () => setVocations([]),
  );

  const avatar = useAction(
    async (isAlive) => {
      // Assigned inside the upload callback, which the type checker does not follow. Without the
      // cast it would take the variable for null for good and reject its use after the null check.
      let copy = null as UserInfo | null;
      // The avatar goes onto a fresh copy of the backend's record, fetched while "上传中..." is still shown.
      const picture = await pickCropUpload(async (url) => {
        logger.d('uploadImageResult: ' + url);
        // The post carries a whole record, so it is built from the backend's present one and not
        // from the page's, which may be older.
        const fresh = await ApiService.getUserInfo();
        copy = new UserInfo({ ...fresh, userAvatar: url });
      });
      // A cancelled pick and a failed upload end quietly.
      if (picture.kind !== 'uploaded' || copy === null) return;
      const url = picture.url;
      if (await UserInfo.setUserInfo(copy)) {
        // The page takes over just the new picture; its other fields stay as they were, even where
        // the fetched record differs.
        if (isAlive()) setUser(new UserInfo({ ...user, userAvatar: url }));
      }
    },
    (e) => Toast.show(`更新失败：${e instanceof Error ? e.message : String(e)}`),
  );

  // One pending action blocks all rows. Since a save posts the full record, a second one started
  // before the first is accepted would carry the old value of the first field and undo it.
  const inert = busy || avatar.pending || openVocations.pending;
  // Gives undefined while the page is inert. The avatar's Pressable takes that as no handler; the
  // other rows replace it with an empty function.
  const tap = (fn: () => void) => (inert ? undefined : fn);

  // Each entry is label, value, handler and an optional hint. The label is also the key and part
  // of the testID, so labels must stay unique.
  const rows = (
    <ScrollView style={styles.list} testID="personal-info-rows">
      <Pressable
        style={styles.avatarRow}
        accessibilityRole="button"
        accessibilityLabel="头像"
        onPress={tap(() => void avatar.run())}
        testID="personal-avatar"
      >
        <Text style={[TextStyles.textDark14, styles.flex]}>头像</Text>
        <ImageLoadView
          path={user.userAvatar ? user.userAvatar : Config.defaultAvatarUrl}
          width={50}
          height={50}
          radius={25}
        />
        <MaterialIcons name="chevron-right" size={22} color="#9E9E9E" />
      </Pressable>
      <View style={styles.divider} />
      {(
        [
          ['昵称', shown(user.nickname), tap(() => editText('nickname'))],
          ['性别', shown(user.genderName), tap(editGender)],
          ['常住地', shown(user.residenceIdName), tap(editResidence)],
          ['毕业院校', shown(user.finishSchool), tap(() => editText('finishSchool'))],
          ['从业年限', shown(user.workLong), tap(() => editText('workLong'))],
          ['职业', shown(user.vocationIdName), tap(() => void openVocations.run())],
          ['擅长', shown(user.skills), tap(() => editText('skills'))],
          ['个性签名', shown(user.summary), tap(() => editText('summary')), NO_SUMMARY],
        ] as const
      ).map(([label, value, onTap, hint = UNSET]) => (
        <View key={label} testID={`personal-row-${label}`}>
          <SelectTextItem
            label={label}
            value={value}
            hint={hint}
            onTap={onTap ?? (() => undefined)}
          />
          <View style={styles.divider} />
        </View>
      ))}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="personal-info-page">
      <TitleBar title="个人信息" />
      <LoaderContainer
        loaderState={state}
        content={rows}
        onReload={() => {
          // load does not set Loading itself, so the reload does it first; otherwise the failed
          // view would stay until the answer came.
          setState(LoaderState.Loading);
          void load();
        }}
      />
      <VocationSheet
        vocations={vocations}
        onClose={(chosen) => {
          // The sheet closes whatever was chosen. A save follows when the choice has a code, and
          // then id and name go together.
          setVocations(null);
          if (chosen && chosen.code !== undefined)
            edit({ vocationId: chosen.code, vocationIdName: chosen.name });
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1 },
  flex: { flex: 1 },
  avatarRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 16,
    marginRight: 8,
  },
  divider: { height: 0.6, backgroundColor: '#EEEEEE' },
});
