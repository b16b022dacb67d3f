// Moves money from the wallet to the member's WeChat or Alipay account: the
// amount is checked against the balance, the server sends an SMS code, and
// the code typed in the dialog goes with the request.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { SMS_CODE_LIFETIME_MS } from '@/core/constants';
import type { ResponseEnvelope } from '@/core/http';
import { useMemberMutation } from '@/core/mutation';
import { units, width } from '@/core/metrics';
import type { BalanceInfo } from '@/core/models';
import { BodyColor, HeadSize, PlaceColor, PrimaryColor, SubSize, ThemeStyles } from '@/core/theme';
import { show as toast } from '@/core/toast';
import { useBindForm, useInFlight, withOverlay } from '@/forms/submit';
import { useStack } from '@/navigation/stack';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { fetchBalance } from '@/pages/shared/pay/balance';

import AmountBox from './AmountBox';
import { amountStyles } from './amountStyles';
import VerifyCode from './VerifyCode';
import WithDrawType, { type WithDrawTypeHandle } from './WithDrawType';
import {
  CODE_LENGTH,
  CODE_VOIDED,
  keepAmountText,
  MSG,
  withdrawProblem,
  withdrawRequest,
} from './withdrawRules';
import ModalLayer, { Behind, useBehindLayer } from '@/platform/modalLayer';

/**
 * How long the page stays after a successful request before it goes back, leaving the success
 * toast a moment on it.
 */
export const BACK_DELAY_MS = 500;

/**
 * A withdrawal takes two steps. nextStep checks the amount and opens the dialog, sending a code if
 * none is still good; withDraw then sends amount, code and target together. The refs carry what
 * the second step needs from the first.
 */
export default function WithDraw() {
  const behind = useBehindLayer();
  const stack = useStack();
  const typeRef = useRef<WithDrawTypeHandle>(null);
  const step = useMemberMutation();
  const submitting = useInFlight();
  const [shopBalance, setShopBalance] = useState<BalanceInfo | null>(null);
  // The same balance as the state, for nextStep: after its await it still holds the state of the
  // drawing it was made in, while the ref gives the value just read.
  const balanceRef = useRef<BalanceInfo | null>(null);
  const [showCodeBox, setShowCodeBox] = useState(false);
  // Raised at each opening so that CodeDialog is mounted anew, with an empty code field and its
  // fade at 0.
  const [dialogKey, setDialogKey] = useState(0);
  // The code as typed so far. Nothing on the page draws it, so a ref spares a drawing for each
  // digit.
  const iptValue = useRef('');
  // When the code now on the member's phone was sent: while it is good, the
  // dialog opens again on it, since the server sends one code a minute.
  const codeSentAt = useRef<number | null>(null);
  const { bindForm, setBindForm, check } = useBindForm(
    { amount: '' },
    {
      amount: { required: true, message: MSG.required },
    },
  );

  // A read that gave null is ignored, so it never wipes out a balance already held. The empty
  // dependency list keeps the function the same, and so the effect below runs once, on mounting.
  const keepBalance = useCallback((info: BalanceInfo | null) => {
    if (info === null) return;
    balanceRef.current = info;
    setShopBalance(info);
  }, []);

  useEffect(() => {
    void fetchBalance().then(keepBalance);
  }, [keepBalance]);

  const nextStep = () =>
    step.run(async (send) => {
      const form = await check();
      if (!form) return;
      // Without a balance nothing is sent: one more try to read it first.
      if (balanceRef.current === null) keepBalance(await fetchBalance());
      // Keeps two cases apart: null means the balance could not be read, while a balance read
      // without an amount counts as 0.
      const balance = balanceRef.current === null ? null : (balanceRef.current.balanceAmount ?? 0);
      const problem = withdrawProblem(form.amount, balance);
      if (problem) {
        toast(problem);
        return;
      }
      // The held code is cleared together with the remount, so that it matches the empty field;
      // otherwise a code from an earlier opening could be submitted unseen.
      const openDialog = () => {
        iptValue.current = '';
        setDialogKey((k) => k + 1);
        setShowCodeBox(true);
      };
      const sentAt = codeSentAt.current;
      // Closing the dialog does not clear codeSentAt, so pressing "提现" again within the lifetime
      // opens it on the same code. The amount has been checked again by then, so it may be changed
      // in between.
      if (sentAt !== null && Date.now() - sentAt < SMS_CODE_LIFETIME_MS) {
        openDialog();
        return;
      }
      const sent = await send(() => Api.withDrawCode(), { overlay: '请求中...' });
      // Without a sent code the dialog stays shut and codeSentAt keeps its value, so the next
      // press asks again.
      if (!sent) return;
      codeSentAt.current = Date.now();
      openDialog();
    });

  const withDraw = () =>
    submitting.run(async () => {
      const code = iptValue.current ?? '';
      // A short code stops here with a toast, before any request, and the dialog stays open for
      // the rest of it.
      if (code.length < CODE_LENGTH) {
        toast(MSG.code);
        return;
      }
      // Read at the moment of submitting. The handle is made once but reads a ref inside
      // WithDrawType, so it gives the latest choice.
      const target = typeRef.current?.getType();
      if (!target) return;
      const env = await withOverlay('正在提交...', () =>
        Api.applyWithDraw(withdrawRequest(bindForm.amount, code, target)),
      );
      if (!env) return; // the HTTP client told it; the dialog stays
      const answer = env as ResponseEnvelope;
      // Only a strict true counts as success; any other answer goes on to the message below and
      // leaves the dialog open.
      if (answer.success === true) {
        codeSentAt.current = null; // used up
        toast('提交成功');
        setShowCodeBox(false);
        // The wait is inside the submitting run, which thus lasts until the page goes back. If
        // that returns to the wallet, its focus effect reads the new balance.
        await new Promise((resolve) => setTimeout(resolve, BACK_DELAY_MS));
        stack.goBack();
        return;
      }
      // The server's own message is shown when it is a non-empty string, else the general one.
      // After a plain refusal codeSentAt stands, so the same code can be tried again.
      const msg = typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : MSG.failed;
      // A code voided by wrong tries is good no more: the next "提现" asks for a new one.
      if (msg.includes(CODE_VOIDED)) codeSentAt.current = null;
      toast(msg);
    });

  // The amount passes through keepAmountText before it is stored, so the field shows only what
  // that keeps. With taps set to "handled", a press on a row in the scroll view works while the
  // keyboard is open instead of just closing it.
  return (
    <View style={s.page} testID="withdraw-screen">
      <Behind style={s.head}>
        <PageHeader title="提现" back />
      </Behind>
      <ScrollView keyboardShouldPersistTaps="handled" style={s.page} importantForAccessibility={behind}>
        <AmountBox
          caption="请输入要提现的金额"
          value={bindForm.amount}
          onChangeText={(t) => setBindForm('amount', keepAmountText(t))}
          maxLength={20}
          testID="withdraw-amount"
        >
          <Text style={amountStyles.note} testID="withdraw-max">
            {`最多可提现${shopBalance?.balanceAmount ?? '0.00'}`}
          </Text>
        </AmountBox>
        <WithDrawType ref={typeRef} />
      </ScrollView>
      <TapArea
        style={ThemeStyles.bottomButton}
        onPress={() => void nextStep()}
        testID="withdraw-next"
        accessibilityRole="button"
        importantForAccessibility={behind}
      >
        <Text style={ThemeStyles.bottomButtonText}>提现</Text>
      </TapArea>
      <CodeDialog
        key={dialogKey}
        visible={showCodeBox}
        onClose={() => setShowCodeBox(false)}
        onCode={(code) => {
          iptValue.current = code;
        }}
        onSubmit={() => void withDraw()}
      />
    </View>
  );
}

/**
 * onSubmit carries no code: the page submits what onCode last handed it.
 */
interface CodeDialogProps {
  visible: boolean;
  onClose(): void;
  onCode(code: string): void;
  onSubmit(): void;
}

function CodeDialog({ visible, onClose, onCode, onSubmit }: CodeDialogProps) {
  const fade = useRef(new Animated.Value(0)).current;
  // Fades in over 200 ms when shown. Hiding is immediate and puts the value back to 0, so that the
  // next showing starts transparent.
  useEffect(() => {
    if (visible) Animated.timing(fade, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    else fade.setValue(0);
  }, [visible, fade]);
  // Must stay below the hooks, which have to run in the same order whether or not the dialog is
  // visible.
  if (!visible) return null;
  return (
    // Drawn inside the page rather than as a modal, so that toasts stay above it.
    <Animated.View style={[s.backdrop, { opacity: fade }]} testID="withdraw-code-dialog">
      <ModalLayer style={s.dialog} label="填写验证码" onClose={onClose}>
        <TapArea style={s.close} onPress={onClose} testID="withdraw-code-close" accessibilityLabel="关闭">
          <Icon name="close" size={units(36)} color={PlaceColor} />
        </TapArea>
        <Text style={s.title}>填写验证码</Text>
        <Text style={s.sent}>验证码已发送至您的手机</Text>
        <VerifyCode verifyCodeLength={CODE_LENGTH} onChangeText={onCode} />
        <TapArea style={s.submit} onPress={onSubmit} testID="withdraw-submit" accessibilityRole="button">
          <Text style={s.submitText}>提现</Text>
        </TapArea>
      </ModalLayer>
    </Animated.View>
  );
}

/**
 * The backdrop fills the page and has the same zIndex as the title bar; coming later in the page,
 * it is drawn over it.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  // The title bar stays over the page, as it was drawn without its wrapper.
  head: { zIndex: 10 },
  backdrop: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    zIndex: 10,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: width * 0.8,
    backgroundColor: '#fff',
    borderRadius: units(20),
    paddingHorizontal: units(30),
    paddingTop: units(50),
    paddingBottom: units(40),
  },
  close: { position: 'absolute', right: units(20), top: units(20), padding: units(10), zIndex: 1 },
  title: { fontSize: HeadSize, color: BodyColor, fontWeight: 'bold', textAlign: 'center' },
  sent: {
    fontSize: SubSize,
    color: PlaceColor,
    textAlign: 'center',
    marginTop: units(16),
    marginBottom: units(40),
  },
  submit: {
    marginTop: units(50),
    height: units(80),
    borderRadius: units(40),
    backgroundColor: PrimaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#fff', fontSize: units(32) },
});
