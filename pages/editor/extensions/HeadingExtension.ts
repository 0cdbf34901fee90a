import { Extension } from '@tiptap/core';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { toTitlePasteSlice } from './toTitlePasteSlice';

export const pasteToHeadingKey = new PluginKey('pasteToHeading');

/** Content pasted at the start of the title arrives as paragraphs: no heading lands in the title. */
export const HeadingExtension = Extension.create({
  name: 'headingExtension',

  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: pasteToHeadingKey,
        props: {
          transformPasted(slice, view) {
            if (view.state.selection.from > 1) return slice;
            return toTitlePasteSlice(slice, view.state.schema);
          },
        },
      }),
    ];
  },
});
