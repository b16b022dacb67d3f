// The white box under the quick entries: the industry pages (ending with
// "更多") and the advertisement banner, which pages on by itself.
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useStack } from '@/navigation/stack';
import { QN_PUBLIC } from '@/core/constants';
import { widthVW, units } from '@/core/metrics';
import type { IndustryClassify } from '@/core/store/types';
import { BodyColor, PrimaryColor } from '@/core/theme';
import TapArea from '@/widgets/TapArea';

import { bannerTarget, industryTarget, type BannerAd } from './homeRules';
import Pager from './Pager';
import { placeIcon } from '@/pages/shared/industryPictures';

/**
 * Handed to the banner's Pager only; the industry Pager gets no interval and moves by swipe alone.
 * With three ads the pages run 0, 1, 2, 0. A swipe does not restart the timer: the next tick goes
 * on from whichever page is then current.
 */
export const BANNER_INTERVAL_MS = 5000;

/**
 * Also the page width given to both Pagers, which divide the scroll offset by it to find the
 * current page, so each page must be drawn exactly this wide.
 */
const BOX_WIDTH = widthVW * 94;
/**
 * Two slots of this height fill the box: 2 * 22.475 = 44.95, the figure in the box style, which
 * adds 15 for its top padding. Change them together, or the hidden overflow cuts the banner's
 * lower edge.
 */
const PAGER_HEIGHT = widthVW * 22.475;
/**
 * A cell is a fifth of the box, 94 / 5 = 18.8 widthVW, so an icon of 11 leaves 3.9 free on either
 * side.
 */
const ICON_SIZE = widthVW * 11;

export interface HomeIndustryBannerProps {
  industrySplitList?: IndustryClassify[][] | null;
  homeHotelCode?: Record<string, boolean> | null;
  advertisements?: readonly BannerAd[] | null;
}

/**
 * The hash is tested first, so an item without one gets the placeholder even when it is the "more"
 * entry. For that entry iconHash is used as the address unchanged; the others take the QN_PUBLIC
 * prefix. The prefetch in homeOpening.ts builds the same address, and the two must stay equal for
 * a prefetched icon to be the one drawn here.
 */
function iconSource(item: IndustryClassify) {
  if (!item.iconHash) return placeIcon;
  return { uri: item.more ? item.iconHash : QN_PUBLIC + item.iconHash };
}

function HomeIndustryBanner({ industrySplitList, homeHotelCode, advertisements }: HomeIndustryBannerProps) {
  const stack = useStack();
  // Only the outer list is checked. Each entry must itself be an array, since the page is drawn by
  // mapping over it.
  const pages = Array.isArray(industrySplitList) ? industrySplitList : [];
  // While this is empty no banner Pager is mounted, so no timer runs; with a single ad the Pager
  // is there but does not page on.
  const ads: readonly BannerAd[] = Array.isArray(advertisements) ? advertisements : [];

  // The choice of screen lies in industryTarget; this only pushes the result. A null hotel table
  // is passed on as undefined.
  const openIndustry = (item: IndustryClassify) => {
    const target = industryTarget(item, homeHotelCode ?? undefined);
    // The industry screen is pushed without params, any other with those of its target. Testing
    // the name also tells the compiler which params belong to which screen.
    if (target.name === 'Industry') stack.push('Industry');
    else stack.push(target.name, target.params);
  };

  const gotoAdvertisement = (ad: BannerAd) => {
    const target = bannerTarget(ad);
    // An ad that leads nowhere still takes the tap, but nothing opens.
    if (!target) return;
    // Every target other than a shop ends up on the goods screen, so a new kind of target needs
    // its own branch here.
    if (target.name === 'Shop') stack.push('Shop', target.params);
    else stack.push('Good', target.params);
  };

  // Both slots are drawn at full height even while their lists are empty, so an answer that comes
  // later fills its slot without pushing the content below. The marks let touches through, so a
  // swipe or tap that lands on them still reaches the page.
  return (
    <View style={s.box} testID="home-industry-banner">
      <View style={s.slot}>
        {pages.length > 0 ? (
          <Pager
            width={BOX_WIDTH}
            height={PAGER_HEIGHT}
            count={pages.length}
            testID="industry-pager"
            renderPage={(i) => (
              <View style={s.industryPage}>
                {pages[i].map((item) => (
                  <TapArea
                    key={String(item.id)}
                    style={s.industry}
                    onPress={() => openIndustry(item)}
                    testID={`industry-${item.id}`}
                  >
                    <Image source={iconSource(item)} style={s.industryIcon} resizeMode="stretch" />
                    <Text style={s.industryName} numberOfLines={1}>
                      {item.industryName ?? ''}
                    </Text>
                  </TapArea>
                ))}
              </View>
            )}
            renderMarks={(current) => (
              <View style={s.barMarks} pointerEvents="none">
                {pages.map((_, i) => (
                  <View key={i} style={[s.bar, i === current && s.barOn]} />
                ))}
              </View>
            )}
          />
        ) : null}
      </View>
      <View style={s.slot}>
        {ads.length > 0 ? (
          <Pager
            width={BOX_WIDTH}
            height={PAGER_HEIGHT}
            count={ads.length}
            autoplayMs={BANNER_INTERVAL_MS}
            testID="banner"
            renderPage={(i) => (
              <TapArea
                onPress={() => gotoAdvertisement(ads[i])}
                testID={`banner-${i}`}
                activeOpacity={0.9}
                role="link"
                aria-label={ads[i].title || undefined}
              >
                <Image
                  source={{ uri: QN_PUBLIC + (ads[i].hashKey ?? '') }}
                  style={s.banner}
                  resizeMode="cover"
                />
              </TapArea>
            )}
            renderMarks={(current) => (
              <View style={s.dots} pointerEvents="none" testID="banner-marks">
                {ads.map((_, i) => (
                  <View
                    key={i}
                    style={i === current ? s.dotOn : s.dot}
                    testID={i === current ? 'banner-mark-on' : undefined}
                  />
                ))}
              </View>
            )}
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The box's lower corners use the same radius as the banner, which lies against them. The lit dot
 * is wider than the others, 20 units against 8, but the row's width stays constant as it moves:
 * three ads take 20 + 8 + 8 plus 30 of margins, 66 units.
 */
const s = StyleSheet.create({
  box: {
    width: BOX_WIDTH,
    height: widthVW * 44.95 + 15,
    marginLeft: widthVW * 3,
    backgroundColor: '#fff',
    borderTopLeftRadius: units(16),
    borderTopRightRadius: units(16),
    borderBottomLeftRadius: PAGER_HEIGHT / 2,
    borderBottomRightRadius: PAGER_HEIGHT / 2,
    overflow: 'hidden',
    paddingTop: 15,
  },
  slot: { width: BOX_WIDTH, height: PAGER_HEIGHT },
  industryPage: { flexDirection: 'row', width: BOX_WIDTH, height: PAGER_HEIGHT },
  industry: { width: BOX_WIDTH / 5, alignItems: 'center' },
  industryIcon: { width: ICON_SIZE, height: ICON_SIZE },
  industryName: { marginTop: units(8), fontSize: units(24), color: BodyColor },
  barMarks: {
    position: 'absolute',
    bottom: units(10),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  bar: { width: 10, height: 1.5, marginHorizontal: 2, backgroundColor: '#ccc' },
  barOn: { backgroundColor: PrimaryColor },
  banner: { width: BOX_WIDTH, height: PAGER_HEIGHT, borderRadius: PAGER_HEIGHT / 2 },
  dots: {
    position: 'absolute',
    bottom: units(14),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: units(8),
    height: units(8),
    borderRadius: units(4),
    marginHorizontal: units(5),
    backgroundColor: '#ccc',
  },
  dotOn: {
    width: units(20),
    height: units(8),
    borderRadius: units(4),
    marginHorizontal: units(5),
    backgroundColor: '#fff',
  },
});

// Redrawn only when its own values change.
export default React.memo(HomeIndustryBanner);
