/*
 * Takes a user's feedback form, checks the text and the pictures, and appends the entry to a list
 * in the platform state. The control route reads that same list back for all users, in the order
 * sent.
 */
import { Codes, fail, ok } from '../../core/envelope';
import type { PlatformFeature } from '../../core/router';

/** One feedback a user sent. */
export interface Feedback {
  uid: number;
  text: string;
  images: string[];
  ctime: number;
}

declare module '../../core/state' {
  interface FeatureSlices {
    feedback: { sent: Feedback[] };
  }
}

const MAX_IMAGES = 9;
const MAX_TEXT = 999;

/** Help and feedback: the feedback form's submission. */
export const feedbackFeature: PlatformFeature = {
  name: 'feedback',
  seed(state) {
    state.slices.feedback = { sent: [] };
  },
  routes(r) {
    r.api.user.post('/api/user/feedback/send', (ctx, user) => {
      const { text, images } = ctx.body;
      // The minimum counts trimmed text, so blanks alone are refused; the upper limit counts the
      // text as sent, and it is stored untrimmed.
      if (typeof text !== 'string' || text.trim().length <= 5) return fail(Codes.refused, '问题描述要至少5个字以上');
      if (text.length > MAX_TEXT) return fail(Codes.refused, '问题描述不能超过999个字');
      // A missing image list fails here too: a form without pictures must send an empty array.
      if (!Array.isArray(images) || images.some((i) => typeof i !== 'string')) return fail(Codes.badRequest, '图片格式不正确');
      if (images.length > MAX_IMAGES) return fail(Codes.refused, '最多上传9张图片');
      ctx.state.slices.feedback.sent.push({ uid: user.uid, text, images: images as string[], ctime: ctx.clock.now() });
      return ok(null);
    });

    r.control.get('/feedback', (ctx) => ok(ctx.state.slices.feedback.sent));
  },
};
