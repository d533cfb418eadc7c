// Pages pushed as objects that their own address ("/page/<name>") builds again after a reload or from the
// browser's history. Each is built from what names it only: the work detail from the work's id, the new-goods
// editor from its top category, the fans list and the fixed pages from nothing.
import type { ReactElement } from 'react';

import { Config } from '../const/config';
import { asInteger } from '../model/record';
import { isLogin } from '../model/token';
import { PasswordLoginPage, PRIVACY_PATH, PROTOCOL_PATH } from '../pages/login/login_page';
import { ResetPasswordPage } from '../pages/login/reset_password_page';
import { currentMember } from '../service/user/user_service';
import { WebView } from '../widgets/webview';
import { idArgument, UnreadableArgumentPage } from './global_router';
import { lazyPage } from './lazy_page';
import type { PageName } from './route_names';

const later = () => import('./later_pages');

const VideoWorkDetailPage = lazyPage(() => later().then((m) => m.VideoWorkDetailPage));
const MyFans = lazyPage(() => later().then((m) => m.MyFans));
const AddGoods = lazyPage(() => later().then((m) => m.AddGoods));
const QRCodeScan = lazyPage(() =>
  import('../widgets/qr_code_scan/qr_code_scan').then((m) => m.QRCodeScan),
);

/** The top categories a new goods can have. */
const CATEGORY_ONE_CODES: ReadonlySet<number> = new Set([10001, 10002, 10003, 10004]);

type PageEntry = {
  /** Opens for a signed-out member too (the sign-in pages); every other page passes the login gate. */
  open?: boolean;
  build: (arg: unknown) => ReactElement;
};

const PAGES: Record<PageName, PageEntry> = {
  workDetail: {
    build: (arg) => {
      const id = idArgument(arg);
      return id === undefined ? <UnreadableArgumentPage /> : <VideoWorkDetailPage workId={id} />;
    },
  },
  myFans: { build: () => <MyFans uid={currentMember().id} /> },
  addGoods: {
    build: (arg) => {
      const code = asInteger(arg);
      return code !== undefined && CATEGORY_ONE_CODES.has(code) ? (
        <AddGoods categoryOne={code} />
      ) : (
        <UnreadableArgumentPage />
      );
    },
  },
  qrCodeScan: { build: () => <QRCodeScan /> },
  resetPassword: { open: true, build: () => <ResetPasswordPage /> },
  userAgreement: { open: true, build: () => <WebView url={Config.webFrontHost + PROTOCOL_PATH} /> },
  privacyPolicy: { open: true, build: () => <WebView url={Config.webFrontHost + PRIVACY_PATH} /> },
};

/**
 * The page of an address of `pageNames` with its argument. While nobody is signed in, a page that is not a
 * sign-in page yields the login page, as a named route does.
 */
export function pageFromAddress(page: PageName, arg: unknown): ReactElement {
  const entry = PAGES[page];
  if (!entry.open && !isLogin()) return <PasswordLoginPage />;
  return entry.build(arg);
}
