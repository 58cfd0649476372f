/*
 * Draws one feed post and reports each press to its parent. The card keeps no post state of its
 * own: likes, playback, mute and full screen come in through the record and props, and the
 * callbacks, mostly given the row index, ask the parent to change them. Small helpers draw the
 * link preview and the picture and return nothing when the post lacks one. The `selected` prop
 * switches the card to its full screen form, which drops the author row, text, video bar and
 * newest reply.
 */
import { memo, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Avatar } from '../../components/Avatar';
import { renderMentionText } from '../../components/Utils';
import { VideoWithControls } from '../../components/video/VideoWithControls';
import { openURL } from '../../platform/linking';
import { InlineVideo, type InlineVideoHandle } from '../../platform/videoInline';
import type { FeedPost } from '../../services/FeedRecords';
import { Colors } from '../../theme/Colors';
import { Images } from '../../theme/Images';
import { Metrics } from '../../theme/Metrics';
import { Fonts, shadowStyle } from '../../theme/Styles';
import { usePalette, useThemeName } from '../../theme/ThemeContext';
import { PendingSend } from './FailedSend';
import { FeedDateHeader } from './FeedDateHeader';
import { LinkedText } from './LinkedText';
import {
  firstPicture,
  firstVideo,
  isBigText,
  isLikedBy,
  lastComment,
  likeText,
  mediaSize,
  previewDomain,
  previewFavicon,
  previewImage,
} from './postCard';
import { timeAgo } from './relativeTime';
import { VIDEO_MODE, VideoBar } from './VideoOverlay';

/** A post as the feed page holds it: the play/pause icon flashes for a moment after a tap. */
export type CardPost = FeedPost & { videoStateChanged?: boolean };

/**
 * Leaves 5 points on each side, matching the card's margin: a screen 390 wide gives media 380
 * wide.
 */
export const MEDIA_WIDTH = Metrics.screenWidth - 10;

/**
 * The one navigation method that mention links need, so the card does not depend on a particular
 * navigator type.
 */
interface MentionNavigation {
  navigate: (route: string, params?: object) => void;
}

/**
 * What the list hands to each row. The callbacks that take an index expect the row's current
 * position in the shown list, because the parent looks the record up by it.
 */
export interface FeedPostCardProps {
  post: CardPost;
  index: number;
  /**
   * The row's video fills the screen. On iOS the page opens the native player instead and leaves
   * this false.
   */
  selected: boolean;
  accent: string;
  user: { id?: string; full_name?: string | null };
  /** The date header stands above the first row (editions without the welcome card). */
  showDateHeader: boolean;
  /**
   * Hides the iOS preview image once true; the parent sets it from `onVideoLoad`.
   */
  isVideoLoaded: boolean;
  /** The user's like toggle still waits for the server. */
  likePending: boolean;
  navigation: MentionNavigation;
  /**
   * Receives the iOS player handle only; the other platforms' player is not given this ref.
   */
  videoRef?: Ref<InlineVideoHandle>;
  onOpen: (post: FeedPost) => void;
  onMore: (post: FeedPost, index: number) => void;
  onLike: (index: number) => void;
  onTogglePlay: (index: number) => void;
  onToggleMute: (index: number) => void;
  onFullScreen: (index: number) => void;
  onLeaveFullScreen: (index: number) => void;
  onVideoLoad: () => void;
}

/**
 * Has two layouts: video links get a wide image with a boxed title, and other links a row with
 * icon, title and domain. The whole box is the press target in both.
 */
function LinkPreviewBox({ post, palette }: { post: FeedPost; palette: { mainFont: string } }) {
  const preview = post.linkPreviewData;
  if (!preview) return null;
  const open = () => {
    // A preview without an address ignores the press. A rejected open is swallowed here, so it
    // does not surface as an unhandled promise rejection.
    if (preview.url) void openURL(preview.url).catch(() => undefined);
  };
  if (preview.mediaType === 'video') {
    const image = previewImage(preview);
    return (
      <TouchableOpacity testID="link-preview" accessibilityRole="link" onPress={open}>
        {image ? (
          <Image
            accessible={false}
            testID="link-preview-image"
            source={{ uri: image }}
            style={styles.previewImage}
          />
        ) : null}
        <View style={[styles.previewTitleBox, { borderColor: palette.mainFont }]}>
          <Text style={{ color: palette.mainFont }}>{preview.title}</Text>
        </View>
      </TouchableOpacity>
    );
  }
  // The 60 by 60 box is drawn even without an icon, so the title and domain keep their place.
  const favicon = previewFavicon(preview);
  return (
    <TouchableOpacity
      testID="link-preview"
      accessibilityRole="link"
      onPress={open}
      style={styles.previewRow}
    >
      <View style={styles.favicon}>
        {favicon ? (
          <Image accessible={false} source={{ uri: favicon }} style={styles.favicon} />
        ) : null}
      </View>
      <View style={styles.previewText}>
        <Text numberOfLines={2} style={{ color: Colors.middleGray }}>
          {preview.title?.trim()}
        </Text>
        <Text numberOfLines={1} style={{ color: Colors.textGrey }}>
          {previewDomain(preview.url)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Shows the post's first picture at a size worked out from its stored dimensions, so the space is
 * reserved before the image arrives.
 */
function PostPicture({ post, accent }: { post: FeedPost; accent: string }) {
  const picture = firstPicture(post);
  // Must stay above the early return: hooks have to run in the same order on each render, even if
  // the post loses its picture. `onLoadEnd` fires after success and failure alike, so a broken
  // image does not leave the spinner turning.
  const [loading, setLoading] = useState(true);
  if (!picture?.picture_url) return null;
  const size = mediaSize(MEDIA_WIDTH, picture.picture_width, picture.picture_height);
  return (
    <View testID="post-picture" style={[styles.media, size]}>
      <Image
        source={{ uri: picture.picture_url }}
        style={size}
        resizeMode="cover"
        accessibilityRole="image"
        accessibilityLabel="Post picture"
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={styles.centred} color={accent} /> : null}
    </View>
  );
}

/** One post of the feed: author, text, preview, media, likes and the newest reply. */
function FeedPostCardView(props: FeedPostCardProps) {
  const { post, index, selected, accent, user, navigation } = props;
  const palette = usePalette();
  const theme = useThemeName();
  // Derived from the record on each render, so a replaced post brings its new media, reply and
  // like state with it.
  const video = firstVideo(post);
  const comment = lastComment(post);
  const liked = isLikedBy(post, user.id);
  const ios = Platform.OS === 'ios';
  const videoUrl = video?.video_url;

  // Stacks the player, the iOS preview image, the flash icon and the control bar inside one
  // touchable. The flash shows the state after the tap: a video that has just been paused gets the
  // pause picture. Returns null when there is no video address.
  const renderVideo = () => {
    if (!videoUrl) return null;
    // In full screen the video takes the screen's width and its height less the status bar, so 800
    // high with a 24 bar gives 776. Otherwise the size comes from the video's own dimensions,
    // fitted to the card's width.
    const size = selected
      ? { width: Metrics.screenWidth, height: Metrics.screenHeight - Metrics.statusBarHeight }
      : mediaSize(MEDIA_WIDTH, video.video_width, video.video_height);
    // Only an explicit false plays. A record without the flag counts as paused, so a video does
    // not start by itself.
    const paused = post.videoPaused !== false;
    // The same rule for sound: a missing flag means muted, and only false turns the sound on.
    const muted = post.videoMuted !== false;
    return (
      <TouchableOpacity
        accessibilityRole="button"
        testID="post-video"
        activeOpacity={1}
        accessibilityLabel={paused ? 'Play video' : 'Pause video'}
        onPress={() => props.onTogglePlay(index)}
        style={[size, selected ? null : styles.media]}
      >
        {ios ? (
          <InlineVideo
            ref={props.videoRef}
            url={videoUrl}
            paused={paused}
            muted={muted}
            onLoad={props.onVideoLoad}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          // Out of full screen the card's own press plays and pauses; in it, the player's controls.
          <View style={StyleSheet.absoluteFill} pointerEvents={selected ? 'auto' : 'none'}>
            <VideoWithControls
              source={{ uri: videoUrl }}
              showControlls={selected}
              showOnStart={false}
              paused={paused}
              muted={muted}
              repeat
              resizeMode={VIDEO_MODE}
              onLoad={props.onVideoLoad}
              onBack={() => props.onLeaveFullScreen(index)}
            />
          </View>
        )}
        {ios && !props.isVideoLoaded && video.preview_image_url ? (
          <Image
            accessible={false}
            testID="video-preview-image"
            source={{ uri: video.preview_image_url }}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
          />
        ) : null}
        {post.videoStateChanged ? (
          <Image
            accessible={false}
            testID="video-flash"
            source={paused ? Images.videoPause : Images.videoPlay}
            style={[styles.centred, styles.flash]}
          />
        ) : null}
        {selected ? null : (
          <VideoBar
            testIDPrefix="video"
            muted={muted}
            muteIcon={muted ? Images.mute : Images.unmute}
            onToggleMute={() => props.onToggleMute(index)}
            onFullScreen={() => props.onFullScreen(index)}
          />
        )}
      </TouchableOpacity>
    );
  };

  // The colour comes second, so it applies to both text sizes. Text with mentions gets the grey
  // base colour, while the accent is passed separately for the links.
  const textStyle = [
    isBigText(post) ? styles.bigText : styles.text,
    { color: post.mentions ? Colors.middleGray : palette.mainFont },
  ];

  // The outer touchable opens the post, and the buttons nested in it take their own presses, so a
  // like or an options press does not also open it. The date header sits outside the touchable and
  // only above row 0 when that row is not in full screen. The like row and its "Saving…" note are
  // drawn in both forms of the card.
  return (
    <View testID={`post-${index}`}>
      {index === 0 && !selected && props.showDateHeader ? <FeedDateHeader accent={accent} /> : null}
      <TouchableOpacity
        testID={`post-card-${index}`}
        activeOpacity={0.99}
        onPress={() => props.onOpen(post)}
        style={[
          shadowStyle(theme),
          { backgroundColor: palette.cards },
          selected ? styles.cardSelected : styles.card,
        ]}
      >
        {selected ? null : (
          <View style={styles.authorRow}>
            <Avatar image={post.avatar_small} text={post.full_name} />
            <View style={styles.author}>
              <Text style={[styles.name, { color: palette.mainFont }]}>{post.full_name}</Text>
              <Text style={[styles.time, { color: palette.subFont }]}>
                {timeAgo(post.created_at)}
              </Text>
            </View>
            <TouchableOpacity
              accessibilityRole="button"
              testID={`post-more-${index}`}
              accessibilityLabel="Post options"
              hitSlop={10}
              onPress={() => props.onMore(post, index)}
            >
              <Image
                accessible={false}
                source={Images.more_horizontal}
                style={[styles.moreIcon, { tintColor: palette.mainFont }]}
              />
            </TouchableOpacity>
          </View>
        )}
        {!selected && post.text ? (
          <View style={styles.body}>
            {post.mentions ? (
              renderMentionText(post.text, post.mentions, textStyle, accent, navigation)
            ) : (
              <LinkedText
                testID="post-text"
                text={post.text}
                style={textStyle}
                linkColor={accent}
              />
            )}
          </View>
        ) : null}
        <LinkPreviewBox post={post} palette={palette} />
        <PostPicture post={post} accent={accent} />
        {renderVideo()}
        <View style={styles.likeRow}>
          <TouchableOpacity
            accessibilityRole="button"
            testID={`post-like-${index}`}
            accessibilityLabel={liked ? 'Unlike' : 'Like'}
            accessibilityState={{ selected: liked }}
            onPress={() => props.onLike(index)}
          >
            <Image
              accessible={false}
              source={Images.heart}
              style={[styles.heart, { tintColor: liked ? accent : Colors.textGrey }]}
            />
          </TouchableOpacity>
          <Text
            testID={`post-likes-${index}`}
            style={[styles.likeText, { color: palette.mainFont }]}
          >
            {likeText(post, user)}
          </Text>
        </View>
        {props.likePending ? (
          <View style={styles.likePending}>
            <PendingSend testID={`post-like-pending-${index}`} label="Saving…" />
          </View>
        ) : null}
        {!selected && comment ? (
          <Text
            testID={`post-last-comment-${index}`}
            style={[styles.comment, { color: palette.mainFont }]}
          >
            <Text style={styles.bold}>{`${comment.full_name ?? ''} - `}</Text>
            {comment.mentions
              ? renderMentionText(comment.text, comment.mentions, null, accent, navigation)
              : comment.text}
          </Text>
        ) : null}
      </TouchableOpacity>
    </View>
  );
}

/**
 * `memo` compares props by identity, so a change to a post should arrive as a new object; a field
 * altered in place does not count as a changed prop.
 */
export const FeedPostCard = memo(FeedPostCardView);

/**
 * `centred` sets the vertical position by percentage, so the spinner and the flash icon follow the
 * media's height. `cardSelected` removes margin and padding, which lets the full screen video
 * reach the edges.
 */
const styles = StyleSheet.create({
  card: { margin: 5, paddingVertical: 10 },
  cardSelected: { margin: 0, paddingVertical: 0 },
  authorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  author: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', fontSize: 15 },
  time: { fontSize: 12, marginTop: 2 },
  moreIcon: { width: 24, height: 24, resizeMode: 'contain' },
  body: { paddingHorizontal: 10, paddingTop: 10 },
  text: { fontSize: 15, lineHeight: 21, fontFamily: Fonts.roboto },
  bigText: { fontSize: 20, lineHeight: 30, fontFamily: Fonts.roboto },
  media: { marginVertical: 10, overflow: 'hidden' },
  centred: { position: 'absolute', alignSelf: 'center', top: '45%' },
  flash: { width: 30, height: 30 },
  previewImage: { width: '100%', height: 200, resizeMode: 'cover' },
  previewTitleBox: { borderWidth: 1, padding: 8, margin: 10 },
  previewRow: {
    flexDirection: 'row',
    backgroundColor: 'white',
    borderColor: Colors.grey,
    borderWidth: 1,
    borderRadius: 8,
    margin: 10,
    overflow: 'hidden',
  },
  favicon: { width: 60, height: 60 },
  previewText: { flex: 1, padding: 8, justifyContent: 'center' },
  likeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingTop: 8 },
  heart: { width: 24, height: 24, resizeMode: 'contain' },
  likeText: { marginLeft: 8, fontSize: 14 },
  likePending: { paddingHorizontal: 10 },
  comment: { paddingHorizontal: 10, paddingTop: 8, fontSize: 14 },
  bold: { fontWeight: 'bold' },
});
