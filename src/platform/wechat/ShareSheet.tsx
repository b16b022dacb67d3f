/*
 * Draws the share waiting in pendingShare as a sheet and turns the member's choice into its
 * result. The browser's wechatShare puts a request in that store and holds a promise open; either
 * button calls the request's answer, which empties the store if this request is still the one
 * shown and settles the promise. Nothing is sent to WeChat from here.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { width, units } from '@/core/metrics';
import { BodyColor, BodySize, MinSize, PlaceColor, SubSize } from '@/core/theme';
import VendorSheet from '@/platform/vendorSheet/VendorSheet';

import { pendingShare, SHARE_CANCELLED } from './shareStore';

// A deeper green than the vendor's own, so that its texts (and the white on
// its button) read at 4.5:1.
const WECHAT_GREEN = '#067a3c';

/** Mounted once in the root: the stand-in WeChat showing what would be shared. */
export function WechatShareHost() {
  const share = pendingShare.use();
  // The store alone decides whether the sheet shows: answering sets it to null, so no button has
  // to close anything.
  if (!share) return null;
  // The kind picks the content, as both fields are optional in PendingShare; at most one of card
  // and image is set below.
  const card = share.kind === 'card' ? share.card : undefined;
  const image = share.kind === 'image' ? share.image : undefined;
  // An image with scene 0 gets the chat title but keeps the "分享" button; scene 1 gets the Moments
  // title. Closing the layer counts as "取消".
  return (
    <VendorSheet
      testID="wechat-share-sheet"
      brand="微信"
      color={WECHAT_GREEN}
      refuse={{ label: '取消', onPress: () => share.answer({ ok: false, error: SHARE_CANCELLED }) }}
      agree={{ label: card ? '发送' : '分享', onPress: () => share.answer({ ok: true }) }}
      styles={{ sheet: s.sheet, brand: s.brand }}
    >
      <Text style={s.title}>{card || image?.scene === 0 ? '发送给朋友' : '分享到朋友圈'}</Text>
      {card ? (
        <View style={s.card} testID="wechat-share-card">
          <Text style={s.cardTitle}>{card.title}</Text>
          <Text style={s.cardText} numberOfLines={2}>
            {card.description}
          </Text>
          <Image
            source={{ uri: card.thumbImageUrl }}
            style={s.thumb}
            resizeMode="cover"
            testID="wechat-share-thumb"
          />
          <Text style={s.path} numberOfLines={2} testID="wechat-share-path">
            {card.path}
          </Text>
          <Text style={s.mini}>小程序</Text>
        </View>
      ) : null}
      {image ? (
        <Image
          source={{ uri: image.imageUrl }}
          style={s.picture}
          resizeMode="contain"
          testID="wechat-share-image"
        />
      ) : null}
    </VendorSheet>
  );
}

/**
 * VendorSheet applies sheet and brand after its own styles, so units(50) replaces its bottom
 * padding of units(60) and the rest stays.
 */
const s = StyleSheet.create({
  // The shared content is taller: a little less room around it.
  sheet: { paddingBottom: units(50) },
  brand: { marginBottom: units(16) },
  title: { color: BodyColor, fontSize: BodySize * 1.1, fontWeight: 'bold', marginBottom: units(24) },
  card: {
    borderWidth: 1,
    borderColor: '#eee',
    borderRadius: units(10),
    padding: units(20),
    marginBottom: units(30),
  },
  cardTitle: { fontSize: MinSize, color: PlaceColor },
  cardText: { fontSize: SubSize, color: BodyColor, marginVertical: units(10) },
  thumb: { width: '100%', height: units(360), backgroundColor: '#f2f2f2' },
  path: { fontSize: units(20), color: PlaceColor, marginTop: units(10) },
  mini: { fontSize: units(20), color: PlaceColor, marginTop: units(6) },
  picture: { width: width * 0.6, height: width * 0.6, alignSelf: 'center', marginBottom: units(30) },
});
