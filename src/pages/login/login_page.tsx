// The password login page, where every signed-out member enters the app, with the first-run consent.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../../const/config';
import { ApiService } from '../../dao/api_service';
import { AppTheme, TextStyles } from '../../styles/styles';
import { NO_ANSWER_TEXT, useAction } from '../../utils/page_request';
import { pushNewPage } from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import { Toast } from '../../utils/toast';
import { Button } from '../../widgets/button';
import { useFocusOnMount } from '../../widgets/focus_on_mount';
import { CustomTextField, FocusNode, TextEditingController } from '../../widgets/input_view';
import { OutOfReach } from '../../widgets/out_of_reach';
import { WebView } from '../../widgets/webview';
import { CONSENT_BY_DIALOG } from './consent_policy';
import { exitApp } from './exit_app';
import { LightAppBar, LightTheme } from './light_theme';
import { QuicklyLoginPage } from './quickly_login_page';
import { RegisterPage } from './register_page';
import { ResetPasswordPage } from './reset_password_page';
import { applySignIn, loadTabsWhenIdle, LOGIN_ERROR_PREFIX, withTabs } from './sign_in_success';

export { LOGIN_ERROR_PREFIX };
export { NO_ANSWER_TEXT };
const ACCENT = '#FF6E40';

/**
 * Both paths are appended to Config.webFrontHost. openAgreement also compares with PROTOCOL_PATH
 * to name the route.
 */
export const PROTOCOL_PATH = '/pages/set/about/protocol?isShowBack=false';
export const PRIVACY_PATH = '/pages/set/about/privatePolicy?isShowBack=false';

/**
 * Opens an agreement in a web view on top of the current page. Any path other than PROTOCOL_PATH
 * is named 'privacyPolicy', so a third document would need a case of its own.
 */
function openAgreement(path: string): void {
  pushNewPage(<WebView url={Config.webFrontHost + path} />, undefined, {
    page: path === PROTOCOL_PATH ? 'userAgreement' : 'privacyPolicy',
  });
}

/** "登录" is enabled for a phone of at least 11 and a password of at least 6 characters. */
export function canLogin(phone: string, password: string): boolean {
  // Spreading counts code points, not UTF-16 units: three emoji count as 3 characters, where
  // `.length` would say 6. Only the lower limits are checked here; the upper ones, 11 and 16, are
  // the fields' maxLength.
  return [...phone].length >= 11 && [...password].length >= 6;
}

/**
 * `true` is consent; `undefined` means the dialog was closed without a choice. A refusal does not
 * come through here, because "不同意" calls exitApp directly.
 */
type ConsentAnswer = (agreed: true | undefined) => void;

/**
 * Drawn inside the login page and not as a route of its own, so an agreement opened from its text
 * is pushed over it and the dialog is still there on return. It keeps no answer itself: the page
 * decides through `onAnswer` what to store and when to take the dialog away.
 */
function ConsentDialog({ onAnswer }: { onAnswer: ConsentAnswer }) {
  // Created once by the lazy initializer; a new value at each render would start the opening
  // animation again.
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(grow, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [grow]);
  // The back key leaves the dialog open.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the key as handled, so nothing behind the dialog reacts to it. As a
      // focus effect, the handler is removed while an agreement page lies on top, which leaves the
      // key free to close that page.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );
  // One value drives both effects: opacity takes it as it is, and scale maps it to 0.6–1. With
  // `grow` at 0.5 the box is half opaque and at 0.8 of its size.
  const scale = grow.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // Given to useFocusOnMount so that the focus starts inside the dialog, on "同意", instead of on
  // the page beneath.
  const agree = useRef<View>(null);
  useFocusOnMount(agree);
  // The order of the children matters: the barrier comes first and fills the page, and the box is
  // painted over it. The layer that centres the box also covers the barrier, so it has
  // pointerEvents "box-none"; without that, a tap beside the box would not reach the barrier and
  // the dialog would not close.
  return (
    <View
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      role="dialog"
      aria-modal
      accessibilityLabel="温馨提示"
      testID="consent-dialog"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => onAnswer(undefined)}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="consent-barrier"
      />
      <View style={styles.dialogCenter} pointerEvents="box-none">
        <Animated.View
          style={[styles.dialog, { opacity: grow, transform: [{ scale }] }]}
          accessibilityRole="alert"
        >
          <Text style={styles.dialogTitle}>温馨提示</Text>
          <Text style={styles.dialogText}>
            亲，感谢您对镜湾互娱的支持！我们非常重视您的隐私保护和个人保护。在您使用镜湾服务前，请您认真阅读镜湾
            <Text
              style={styles.dialogLink}
              onPress={() => openAgreement(PROTOCOL_PATH)}
              accessibilityRole="link"
            >
              《用户协议》
            </Text>
            和
            <Text
              style={styles.dialogLink}
              onPress={() => openAgreement(PRIVACY_PATH)}
              accessibilityRole="link"
            >
              《隐私协议》
            </Text>
            的全部条款，您同意并接受全部条款后再开始使用我们的服务。
          </Text>
          <View style={styles.dialogButtons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.dialogButton, styles.refuse]}
              onPress={exitApp}
            >
              <Text style={styles.refuseText}>不同意</Text>
            </Pressable>
            <Pressable
              ref={agree}
              accessibilityRole="button"
              style={[styles.dialogButton, styles.agree]}
              onPress={() => onAnswer(true)}
            >
              <Text style={styles.agreeText}>同意</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The consent line of builds without the dialog. Its margin adds the bottom inset to 26, so with
 * an inset of 34 it stands 60 above the edge, clear of the system's home bar.
 */
function BottomPrivatePolicy() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.policyLine, { marginBottom: 26 + insets.bottom }]} testID="consent-line">
      <Text style={TextStyles.textGrey12}>
        登录表示您已同意
        <Text
          style={TextStyles.textRed12}
          onPress={() => openAgreement(PROTOCOL_PATH)}
          accessibilityRole="link"
        >
          {' 镜湾协议、'}
        </Text>
        <Text
          style={TextStyles.textRed12}
          onPress={() => openAgreement(PRIVACY_PATH)}
          accessibilityRole="link"
        >
          隐私政策
        </Text>
      </Text>
    </View>
  );
}

/**
 * The texts live in the two controllers and not in React state; listeners on them work out
 * `enabled`, so typing re-renders this page only when the button changes. The sign-in itself reads
 * the controllers at the moment of the tap.
 */
export function PasswordLoginPage() {
  // The stored phone is in the holder before the field is first built, so it shows no clear
  // button until the member changes it.
  const [phone] = useState(() => new TextEditingController(SpUtil.getString('login_phone')));
  const [password] = useState(() => new TextEditingController());
  const [phoneFocus] = useState(() => new FocusNode());
  const [passwordFocus] = useState(() => new FocusNode());
  // Derived from both texts by `verify` below; nothing else sets it.
  const [enabled, setEnabled] = useState(false);
  // Drives two things that must change together: the dialog is drawn, and the page beneath is put
  // out of reach.
  const [consentShown, setConsentShown] = useState(false);

  useEffect(() => {
    // Reads both controllers afresh, so the same function serves as the listener of either field.
    const verify = () => setEnabled(canLogin(phone.text, password.text));
    phone.addListener(verify);
    password.addListener(verify);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The flag is written only after "同意", so a member who closed the dialog by its barrier is
    // asked again when the page is next mounted. Where CONSENT_BY_DIALOG is false no timer is
    // started and `timer` stays undefined.
    if (CONSENT_BY_DIALOG && !SpUtil.getBool('first_show_policy')) {
      timer = setTimeout(() => setConsentShown(true), 100);
    }
    // Listeners hear only later changes, and the phone may be filled in already, so the rule is
    // applied once by hand.
    verify();
    // `phone` and `password` keep their identity for the life of the page, so this runs when the
    // page goes away. The timer has to be stopped too: a page left within the first 100 ms would
    // otherwise be told to show its dialog after it is gone.
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      phone.dispose();
      password.dispose();
    };
  }, [phone, password]);

  // The tabs come next: their code is fetched once the form is on screen and the page is idle.
  useEffect(loadTabsWhenIdle, []);

  // Closes the dialog for either answer but stores the flag for `true` alone. Storing it on
  // `undefined` would count a tap beside the box as consent.
  const onConsent = (agreed: true | undefined) => {
    setConsentShown(false);
    if (agreed) SpUtil.setBool('first_show_policy', true);
  };

  // One sign-in at a time: "登录" is inert while it runs; a failure of any kind ends in the toast.
  const login = useAction(
    async () => {
      // Read once, before the wait: the field can still be edited while the request runs, and the
      // number stored as the last phone must be the one that was sent.
      const phoneText = phone.text;
      const answer = await withTabs(ApiService.signIn(phoneText, password.text));
      // Success needs both a code of 0 and a complete answer. applySignIn returns false when the
      // user or token record is missing, and the code then goes on to the toast instead of leaving
      // the page. On success applySignIn itself opens the tabs, so nothing is left to do here.
      if (answer?.code === 0 && applySignIn(phoneText, answer.data, { logLine: true })) return;
      // No answer gives the fixed network text, an answer gives the server's message, and an
      // answer without a message gives the prefix alone.
      Toast.show(LOGIN_ERROR_PREFIX + (answer ? (answer.msg ?? '') : NO_ANSWER_TEXT));
    },
    () => Toast.show(LOGIN_ERROR_PREFIX + NO_ANSWER_TEXT),
  );
  // Without a handler the button is disabled, so this one value covers both conditions: fields
  // long enough and no sign-in running. It is worked out at each render, so the button comes back
  // by itself once a failed attempt has ended.
  const submit = enabled && !login.pending ? () => void login.run() : undefined;

  // The dialog is a sibling of OutOfReach, not a child; inside it, the dialog would be hidden
  // together with the page it covers. The scroll view keeps taps "handled", so a button pressed
  // while the keyboard is open reacts to the first tap, while a tap on empty space closes the
  // keyboard.
  return (
    <LightTheme>
      <View style={styles.page} testID="password-login-page">
        <OutOfReach hidden={consentShown} style={styles.page}>
          <LightAppBar
            actions={
              <Pressable
                accessibilityRole="button"
                style={styles.action}
                onPress={() =>
                  pushNewPage(<QuicklyLoginPage />, undefined, { name: 'phoneCodeLogin' })
                }
              >
                <Text style={TextStyles.textDark14}>快速登录</Text>
              </Pressable>
            }
          />
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.body}
              keyboardShouldPersistTaps="handled"
            >
              <Text style={[TextStyles.textBoldDark26, styles.title]} accessibilityRole="header">
                密码登录
              </Text>
              <CustomTextField
                controller={phone}
                focusNode={phoneFocus}
                hintText="请输入手机号码"
                maxLength={11}
                keyboardType="phone-pad"
                nextFocusNode={passwordFocus}
                testID="login-phone"
              />
              <View style={styles.gap10} />
              <CustomTextField
                controller={password}
                focusNode={passwordFocus}
                hintText="请输入密码"
                maxLength={16}
                isInputPwd
                testID="login-password"
              />
              <View style={styles.gap25} />
              <Button
                testID="login-button"
                label={<Text style={styles.loginText}>登录</Text>}
                onPress={submit}
                color={AppTheme.primary}
                borderRadius={0}
              />
              <View style={styles.forgotRow}>
                <Pressable
                  accessibilityRole="link"
                  style={styles.tapMargin}
                  onPress={() =>
                    pushNewPage(<ResetPasswordPage />, undefined, { page: 'resetPassword' })
                  }
                >
                  <Text style={TextStyles.textGrey14}>忘记密码</Text>
                </Pressable>
              </View>
              <View style={styles.registerRow}>
                <Pressable
                  accessibilityRole="link"
                  style={styles.tapMargin}
                  onPress={() => pushNewPage(<RegisterPage />, undefined, { name: 'register' })}
                >
                  <Text style={TextStyles.textBlue16}>还没账号？快去注册</Text>
                </Pressable>
              </View>
            </ScrollView>
          </TouchableWithoutFeedback>
          {CONSENT_BY_DIALOG ? null : <BottomPrivatePolicy />}
        </OutOfReach>
        {consentShown ? <ConsentDialog onAnswer={onConsent} /> : null}
      </View>
    </LightTheme>
  );
}

/**
 * The dialog box fills the width left by the 32 of padding on each side, up to 320: on a screen
 * 375 wide it gets 311, on one 600 wide it stops at 320. `tapMargin` adds 10 around the small text
 * links, which widens the area that reacts to a tap without making the text larger.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  scroll: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  title: { lineHeight: 36, marginBottom: 24 },
  gap10: { height: 10 },
  gap25: { height: 32 },
  loginText: { fontSize: 18 },
  forgotRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  tapMargin: { padding: 10 },
  policyLine: { alignItems: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.4)' },
  dialogCenter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  dialog: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  dialogTitle: {
    color: '#000000',
    fontSize: 18,
    lineHeight: 26,
    fontWeight: '500',
    textAlign: 'center',
    marginBottom: 14,
  },
  dialogText: { fontSize: 13, lineHeight: 21, fontWeight: '300', color: '#333333' },
  dialogLink: { color: ACCENT },
  dialogButtons: { flexDirection: 'row', marginTop: 20 },
  dialogButton: {
    flex: 1,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  refuse: { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: ACCENT, marginRight: 8 },
  refuseText: { color: ACCENT, fontSize: 15 },
  agree: { backgroundColor: ACCENT, marginLeft: 8 },
  agreeText: { color: '#FFFFFF', fontSize: 15 },
});
