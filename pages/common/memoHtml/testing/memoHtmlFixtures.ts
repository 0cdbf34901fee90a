/** Memo HTML in the editor's own form, shared by the unit tests and the Chromium journey. */
export const MILK = '2f1c0c9e-8a0b-4f7e-9c51-0d7f6b1e2a33';
/**
 * In these fixtures this id sits on highlight marks, while list items carry the other two.
 */
export const CALL = '9b7a1d44-3c2e-4b8f-a1d0-5e6f7a8b9c0d';
export const SUB = '11111111-2222-4333-8444-555555555555';

/**
 * Builds one task list item. `attributes` goes in right after a closing quote, so a non-empty
 * value must begin with a space; '' adds nothing. The checked state is written twice, in
 * `data-checked` and on the checkbox, and both come from `checked` so they agree.
 */
export function taskItem(attributes: string, content: string, checked = false) {
  return `<li data-type="taskItem" data-checked="${checked}"${attributes}><label><input type="checkbox"${checked ? ' checked="checked"' : ''}><span></span></label><div>${content}</div></li>`;
}

/**
 * Edge cases are built into the samples: the second item of `shopping` has no task id and an empty
 * paragraph, `nested` puts a checked child inside a checked parent, and in `overlappingHighlights`
 * the text "cd" lies inside both marks while "ab" lies only in the outer one.
 */
export const memoHtmlFixtures = {
  neverOpened: '',
  emptyTitle: '<h1></h1>',
  emptyTitleAndParagraph: '<h1></h1><p></p>',
  spaceTitle: '<h1> </h1>',
  noHeading: '<p>本文だけ</p>',
  boldTitle: '<h1><strong>週末</strong>の買い物</h1><p>x</p>',
  shopping:
    '<h1>週末の買い物</h1><p>駅前の<strong>スーパー</strong>で</p><ul data-type="taskList">' +
    taskItem(` data-task-id="${MILK}"`, '<p>牛乳</p>') +
    taskItem('', '<p></p>') +
    `</ul><p>あとで<mark data-color-name="red" data-task-id="${CALL}">電話する</mark></p>` +
    '<img src="" width="460" height="auto" data-key="c3d4e5f6-0a1b-4c2d-8e3f-4a5b6c7d8e9f/image.jpeg" data-uploading="false">',
  nested:
    '<h1>入れ子</h1><ul data-type="taskList">' +
    taskItem(
      ` data-task-id="${MILK}" data-color-name="blue"`,
      '<p>親</p><p>二段落目</p><ul data-type="taskList">' +
        taskItem(` data-task-id="${SUB}"`, '<p>子</p>', true) +
        '</ul><ol><li><p>番号</p></li></ol>',
      true,
    ) +
    '</ul>',
  orderedFirst:
    '<h1>t</h1><ul data-type="taskList">' +
    taskItem(` data-task-id="${MILK}"`, '<p>a</p><ol><li><p>b</p></li></ol><ul><li><p>c</p></li></ul>') +
    '</ul>',
  overlappingHighlights: `<h1>t</h1><p><mark data-color-name="red" data-task-id="${CALL}">ab<mark data-color-name="blue" data-task-id="${MILK}">cd</mark></mark>ef</p>`,
  images:
    '<h1>画像</h1><img src="" width="100" height="240" data-key="k/a.png" data-uploading="true"><img src="data:image/png;base64,AAAA" width="460" height="auto"><p>x</p>',
  mention: '<h1>t</h1><p><span data-type="mention" data-id="all">@すべてのメモ</span></p>',
  chatAppend: '<h1><br></h1><p><br></p><p>返信</p>',
};
