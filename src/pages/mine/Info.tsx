// The member's profile and the settings: avatar, nickname and sex, the bound
// phone, the release history, the update check, the agreement, the
// addresses, and signing out.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '@/core/api';
import { QN_PUBLIC } from '@/core/constants';
import { clearCookieCopy } from '@/core/http';
import { units } from '@/core/metrics';
import { useMemberMutation, type Send } from '@/core/mutation';
import { GLOBAL_USER_INFO, useAppDispatch, useAppSelector } from '@/core/store';
import { global as globalActions } from '@/core/store/actions';
import { BGColor, BodyColor, BodySize, PlaceColor, RedColor } from '@/core/theme';
import { actionSheet } from '@/platform/actionSheet';
import type { FieldFormParams } from '@/navigation/routes';
import { useStack } from '@/navigation/stack';
import { version } from '@/services/currentRelease';
import Icon from '@/widgets/Icon';
import PageHeader from '@/widgets/PageHeader';
import TapArea from '@/widgets/TapArea';

import { checkNickName, sexText } from './mineRules';

// The version check loads with its first use; the home tab loads it the same way.
const checkForUpdate = () => import('@/services/version').then((v) => v.checkVersion(false));

const GRAY_LOGO = require('@/assets/images/logo/ketavo-logo-gray.png');
const UPLOAD = require('@/assets/images/mine/upload.png');

/**
 * Every field is optional because a save sends just the one that changed, next to the member's id.
 */
type Fields = { headPortraitHash?: string; nickName?: string; sex?: string };

/**
 * Profile saves, the update check and signing out share a single `run`, so they are guarded
 * together rather than one by one. The rows show what the store holds, so a saved change becomes
 * visible through the reload in `updateUserInfo`, not through local state.
 */
export default function Info() {
  const stack = useStack();
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.global[GLOBAL_USER_INFO]);
  // One guard for the profile's changes, the update check and signing out.
  const { run } = useMemberMutation();

  // The nickname form keeps the name of the moment this screen opened.
  const [forms] = useState(() => ({
    logoForm: {
      label: [{ value: '头像', field: 'headPortraitHash', type: 'image', options: {} }],
      bindForm: { headPortraitHash: '' },
      bindForm_rule: { headPortraitHash: { required: true, message: '请选择图片' } },
    },
    nickForm: {
      label: [{ value: '昵称', field: 'nickName', type: 'text', textType: {} }],
      bindForm: { nickName: user?.nickName ?? '' },
      // Checked as it will be sent: spaces alone are no name.
      bindForm_rule: { nickName: { validator: checkNickName } },
    },
  }));

  /** Saves changed fields; from the editor it goes back once the server accepted them. */
  const updateUserInfo = (send: Send, fields: Fields, navigation?: { goBack(): void }) =>
    send(() => Api.updateMemberGeneralInfo({ id: user?.id ?? 0, ...fields }), {
      overlay: '正在保存...',
      // Runs once the server has accepted the change. The reload is not awaited, so the editor
      // closes straight away and the new value appears when the member's data arrives. A change of
      // sex passes no navigation and stays on this screen.
      onSuccess: () => {
        void globalActions.getUserInfo(dispatch);
        navigation?.goBack();
      },
    });

  // Opens the shared field editor with one of the two forms. The callback travels in the route
  // params, and the editor hands it the entered values together with its own navigation, so the
  // editor is closed only after a successful save.
  const edit = (form: (typeof forms)['logoForm'] | (typeof forms)['nickForm']) => {
    const params: FieldFormParams = {
      ...form,
      callback: (bindForm, navigation) => {
        // A form here has a single label entry, and its `field` names both the value to read and
        // the property to send. A nickname typed as " Ann " goes out as `{ nickName: 'Ann' }`; a
        // value that is not a string goes out as ''.
        const field = form.label[0].field as keyof Fields;
        const value = bindForm[field];
        // The guard is taken when the editor submits, not when it opens, so an open editor does
        // not hold up the other actions.
        void run((send) =>
          updateUserInfo(send, { [field]: typeof value === 'string' ? value.trim() : '' }, navigation),
        );
      },
    };
    stack.push('UpdateField', params);
  };

  // The sheet is shown inside `run`, so the guard already holds while the member is choosing, not
  // just during the save.
  const chooseSex = () =>
    run(async (send) => {
      const index = await actionSheet.show({
        title: '选择性别',
        options: ['男', '女', '取消'],
        cancelButtonIndex: 2,
      });
      // Index 0 sends 男 and 1 sends 女. Cancel is index 2, and anything but the first two ends here
      // without a request.
      if (index === 0 || index === 1) await updateUserInfo(send, { sex: index === 0 ? '男' : '女' });
    });

  // Signs out in a fixed order: the server first, then the store, the navigation, and the cookie
  // copy last. A refused logout returns before any local state is touched.
  const loginout = () =>
    run(async (send) => {
      // A failure has been shown; the member is still signed in.
      if ((await send(() => Api.logout())) === null) return;
      // The flag goes off first (dropping the member from the store and closing the
      // member socket), so the tab that shows again loads nothing without a session.
      await globalActions.setLoginStatus(dispatch, false);
      // Has to follow the awaited status change: popping earlier would show the tab again while
      // the store still held the member.
      stack.popToTop();
      await clearCookieCopy();
    });

  // A missing or empty hash falls back to the grey logo. The uploaded picture needs a `uri`
  // object, while the bundled one is already an image source.
  const avatar = user?.headPortraitHash ? { uri: QN_PUBLIC + user.headPortraitHash } : GRAY_LOGO;

  return (
    <View style={s.page} testID="info">
      <PageHeader title="个人信息" back bgConf={0} />
      <ScrollView>
        <TapArea
          style={s.avatarRow}
          testID="info-avatar"
          onPress={() => edit(forms.logoForm)}
          aria-label="头像"
        >
          <View>
            <Image source={avatar} style={s.avatar} testID="info-avatar-image" />
            <Image source={UPLOAD} style={s.upload} />
          </View>
        </TapArea>
        <View style={s.group}>
          <Row
            label="昵称"
            value={user?.nickName ?? ''}
            testID="info-nickname"
            onPress={() => edit(forms.nickForm)}
          />
          <Row label="性别" value={sexText(user?.sex)} testID="info-sex" onPress={() => void chooseSex()} />
          <Row label="绑定手机" value={user?.telephone ?? ''} testID="info-telephone" />
        </View>
        <View style={s.group}>
          <Row
            label="历史更新"
            value={`当前${version}`}
            testID="info-version"
            onPress={() => stack.push('Version')}
          />
          <Row label="检查更新" testID="info-check" onPress={() => void run(checkForUpdate)} />
          <Row
            label="用户协议"
            testID="info-protocol"
            onPress={() => stack.push('Protocol', { name: '用户协议' })}
          />
          <Row label="收货地址" testID="info-address" onPress={() => stack.push('UserAddress')} />
        </View>
        <TapArea
          style={s.logout}
          testID="info-logout"
          accessibilityRole="button"
          onPress={() => void loginout()}
        >
          <Text style={s.logoutText}>退出登录</Text>
        </TapArea>
      </ScrollView>
    </View>
  );
}

/**
 * Without `onPress` a row is for display only, as the bound phone is.
 */
interface RowProps {
  label: string;
  value?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * Draws one settings line: label, right-aligned value cut to one line, and an arrow if the row
 * leads somewhere. A missing value is drawn as empty text, which still fills the middle and keeps
 * the arrow at the right edge.
 */
function Row({ label, value, onPress, testID }: RowProps) {
  const body = (
    <>
      <Text style={s.label}>{label}</Text>
      <Text style={s.value} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
        {value ?? ''}
      </Text>
      {onPress ? <Icon name="angle-right" size={units(32)} color={PlaceColor} /> : null}
    </>
  );
  // The plain view keeps a row without an action from reacting to touch; both branches carry the
  // same style and testID, so they look alike and are found alike.
  return onPress ? (
    <TapArea style={s.row} testID={testID} onPress={onPress}>
      {body}
    </TapArea>
  ) : (
    <View style={s.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * The avatar's radius of 65 is half its 130 side, which makes it a circle; change the two
 * together. The upload mark is placed over its lower right corner, relative to the view that wraps
 * both images.
 */
const s = StyleSheet.create({
  page: { flex: 1, backgroundColor: BGColor },
  avatarRow: { alignItems: 'center', paddingVertical: units(40), backgroundColor: '#fff' },
  avatar: { width: units(130), height: units(130), borderRadius: units(65), backgroundColor: BGColor },
  upload: { position: 'absolute', right: 0, bottom: 0, width: units(40), height: units(40) },
  group: { marginTop: units(20), backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: units(100),
    paddingHorizontal: units(30),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { fontSize: BodySize, color: BodyColor },
  value: { flex: 1, fontSize: BodySize, color: PlaceColor, textAlign: 'right', marginHorizontal: units(12) },
  logout: {
    marginTop: units(60),
    backgroundColor: '#fff',
    height: units(100),
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { fontSize: BodySize, color: RedColor },
});
