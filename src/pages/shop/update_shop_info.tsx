// The shop information editor: the owner changes the logo, telephone, city, address and summary, each change
// saved on its own by posting the whole shop again. A change shows once the backend has accepted it.
import { useEffect, useRef, useState } from 'react';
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
import { LoaderState } from '../../enum/enum';
import { isId, type Id } from '../../model/id';
import type { Location } from '../../model/selection';
import { Shop } from '../../model/shop';
import { Gaps } from '../../styles/styles';
import { logger } from '../../utils/log';
import { useAction, useAlive } from '../../utils/page_request';
import { pushNewPage } from '../../utils/route_util';
import { Toast } from '../../utils/toast';
import { CityPage } from '../../widgets/city_page';
import { ImageLoadView } from '../../widgets/image_load_view';
import { InputTextPage } from '../../widgets/input_text_view';
import { LoaderContainer } from '../../widgets/loader';
import { SelectTextItem } from '../../widgets/select_text_item';
import { pickCropUpload } from '../../widgets/single_picture_upload';
import { TitleBar } from '../../widgets/title_bar';
import { writeFields } from './components/write_fields';

/** What follows "更新失败：" when the save brought no answer at all. */
export const NO_ANSWER_TEXT = '网络异常，请稍后重试';

/**
 * Handed to getMyShop as it is, even when undefined. The id that gets checked is the one in the
 * answer.
 */
export type UpdateShopInfoProps = { shopId?: Id };

/** A change of the shop: applied to a copy of the accepted record, which is then posted whole. */
type ShopChange = (draft: Shop) => void;

/**
 * The list of categories gets its own array, so adding to or removing from the draft's list cannot
 * reach the accepted record, though the entries are shared. An undefined list stays undefined
 * rather than becoming empty.
 */
function copyShop(shop: Shop): Shop {
  return new Shop({
    ...shop,
    categoryTwoList: shop.categoryTwoList === undefined ? undefined : [...shop.categoryTwoList],
  });
}

/** The text editors of the page: title, keyboard, limits and the field each writes. */
const TEXT_EDITORS = {
  phone: {
    title: '修改店铺电话',
    keyboardType: 'phone-pad' as KeyboardTypeOptions,
    maxLength: 20,
    maxLines: 1,
    field: 'shopServicePhone',
  },
  address: {
    title: '修改店铺地址',
    keyboardType: 'default' as KeyboardTypeOptions,
    maxLength: 50,
    maxLines: 2,
    field: 'shopAddress',
  },
  summary: {
    title: '修改店铺简介',
    keyboardType: 'default' as KeyboardTypeOptions,
    maxLength: 50,
    maxLines: 3,
    field: 'shopSummary',
  },
} as const;

/**
 * Without onTap the row only displays its value, as for the shop's name and service category.
 */
function Row({
  label,
  value,
  fallback,
  onTap,
}: {
  label: string;
  value: string | undefined;
  fallback: string;
  onTap?: () => void;
}) {
  return (
    <>
      <SelectTextItem label={label} value={value} hint={fallback} onTap={onTap} />
      {Gaps.line}
    </>
  );
}

/**
 * Each editor ends in updateShopInfo, which takes a function that changes a draft. The shown shop
 * is replaced only by a loaded or accepted record, so the rows never run ahead of the backend.
 */
export function UpdateShopInfo({ shopId }: UpdateShopInfoProps) {
  const alive = useAlive();
  const [loaderState, setLoaderState] = useState(LoaderState.Loading);
  // An empty record rather than null, because the rows below are built on each render and read its
  // fields even while loading.
  const [shop, setShop] = useState(() => new Shop());
  // The record the backend last accepted; saves run one after the other, each from the one before it.
  const accepted = useRef(shop);
  // The tail of the queue. It starts out resolved, so the first save has nothing to wait for.
  const saving = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    ApiService.getMyShop(shopId)
      .then((answer) => {
        if (!alive()) return;
        if (!isId(answer.id)) {
          setLoaderState(LoaderState.Failed);
          return;
        }
        // The first draft is copied from this record. Left at the empty one, the first save would
        // post a shop without its other fields.
        accepted.current = answer;
        setShop(answer);
        setLoaderState(LoaderState.Succeed);
      })
      .catch((e: unknown) => {
        logger.d(`[tolvy-updateShopInfo]load failed: ${String(e)}`);
        if (alive()) setLoaderState(LoaderState.Failed);
      });
  }, [alive, shopId]);

  /** Queues a change: posted whole after the saves before it; shown when accepted, else "更新失败：". */
  const updateShopInfo = (change: ShopChange): Promise<void> => {
    // The draft is copied when the save's turn comes, not when it is queued. If an address change
    // and then a phone change are queued, the second draft already holds the new address; copied
    // earlier, it would post the old address back.
    const run = async () => {
      const draft = copyShop(accepted.current);
      change(draft);
      const answer = await ApiService.updateShopInfo(draft);
      // No answer and a non-zero code both end here before accepted moves on, so the next save
      // does not carry the refused change along.
      if (!answer || answer.code !== 0) {
        if (alive()) Toast.show('更新失败：' + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
        return;
      }
      // Moves on even after the page has closed, because saves still in the queue build on it.
      // Only the display depends on the page being alive.
      accepted.current = draft;
      if (alive()) setShop(draft);
    };
    // The catch belongs to the stored chain: a rejected tail would make then skip every later
    // save.
    saving.current = saving.current.then(run).catch((e: unknown) => {
      logger.d(`[tolvy-updateShopInfo]save failed: ${String(e)}`);
    });
    // Fulfils after a refused or failed save too, so it tells a caller that the save has ended,
    // not that it succeeded.
    return saving.current;
  };

  // One path for the three text fields: the table entry sets up the input page and also names the
  // field to read and write.
  const editText = (which: keyof typeof TEXT_EDITORS) => {
    const editor = TEXT_EDITORS[which];
    // Starts from the shown value, so an edit opened while a save is still waiting shows the last
    // accepted text. An absent field opens as empty text.
    const current = (shop as unknown as Record<string, unknown>)[editor.field];
    pushNewPage(
      <InputTextPage
        title={editor.title}
        initialText={typeof current === 'string' ? current : ''}
        keyboardType={editor.keyboardType}
        maxLength={editor.maxLength}
        maxLines={editor.maxLines}
      />,
      (result) => {
        // A result that is not a string changes nothing. An empty string does pass and is saved as
        // the field's new value.
        if (typeof result !== 'string') return;
        void updateShopInfo((draft) => writeFields(draft, { [editor.field]: result }));
      },
    );
  };

  const chooseCity = () =>
    pushNewPage(<CityPage />, (result) => {
      const city = result as Location;
      // Name and code go into one change, so both are accepted or refused together and cannot end
      // up naming different cities.
      void updateShopInfo((draft) =>
        writeFields(draft, { addressCityIdName: city.name, addressCityId: city.code }),
      );
    });

  // A new logo: chosen, cropped and uploaded by the shared flow, then saved like every other change.
  const changeLogo = useAction(async () => {
    const picture = await pickCropUpload();
    // Every other outcome leaves the shop as it is, and nothing is queued.
    if (picture.kind !== 'uploaded') return;
    // Not awaited, so the row is disabled during choosing and uploading but can be tapped again
    // while the save is in the queue.
    void updateShopInfo((draft) => writeFields(draft, { shopAvatarUrl: picture.url }));
  });

  const content = (
    <ScrollView testID="update-shop-info-rows">
      <Pressable
        style={styles.logoRow}
        onPress={() => void changeLogo.run()}
        disabled={changeLogo.pending}
        accessibilityRole="button"
        testID="shop-logo-row"
      >
        <Text style={styles.label}>店铺Logo</Text>
        <ImageLoadView
          path={shop.shopAvatarUrl || Config.defaultAvatarUrl}
          width={50}
          height={50}
          radius={25}
        />
      </Pressable>
      {Gaps.line}
      <Row label="店铺名称" value={shop.shopName} fallback="待补充" />
      <Row label="服务类别" value={shop.categoryOneName} fallback="待补充" />
      <Row
        label="联系电话"
        value={shop.shopServicePhone}
        fallback="待补充"
        onTap={() => editText('phone')}
      />
      <Row label="所在城市" value={shop.addressCityIdName} fallback="待补充" onTap={chooseCity} />
      <Row
        label="详细地址"
        value={shop.shopAddress}
        fallback="待补充"
        onTap={() => editText('address')}
      />
      <Row
        label="店铺简介"
        value={shop.shopSummary}
        fallback="本宝宝还没想好"
        onTap={() => editText('summary')}
      />
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="update-shop-info-page">
      <TitleBar title="店铺信息" />
      <LoaderContainer loaderState={loaderState} content={content} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  logoRow: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 16,
  },
  label: { fontSize: 14, color: '#333333' },
});
