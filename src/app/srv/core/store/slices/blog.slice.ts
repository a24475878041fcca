import { BlogPost } from '../../../../model/content';
import {
  kindOf,
  ON_BACKEND_RESPONSE,
  refuse,
  replyMember,
  slice,
  ReplyActions,
} from './slice-helpers';

const NAME = 'blog';

/** The blog posts, newest first: the reply's list itself, an empty one included. */
export const blogSlice = slice<BlogPost[], ReplyActions>(NAME, [], {
  [ON_BACKEND_RESPONSE]: (s, action) => {
    const posts = replyMember(action, 'blog');
    if (posts === undefined || posts === null) return s;
    return Array.isArray(posts) ? posts : refuse(NAME, action, `blog is ${kindOf(posts)}`, s);
  },
});
