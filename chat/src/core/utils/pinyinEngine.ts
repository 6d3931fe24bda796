// The pinyin dictionary, in a chunk of its own: loaded by pinyinKey when a name first needs it.
export { pinyin } from 'pinyin-pro';
