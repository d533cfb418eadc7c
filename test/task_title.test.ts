/**
 * Checks addTaskTitle, which takes an activity's source text and a title and returns the text with
 * a call that sets the title.
 */
const { addTaskTitle } = require('../plugins/with_task_title');

const activity = `package com.jingwan.app

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    setTheme(R.style.AppTheme);
    super.onCreate(null)
  }
}
`;

test('the main activity sets the task title right after it is created, once', () => {
  const once = addTaskTitle(activity, 'vantro');
  const lines = once.split('\n').map((l: string) => l.trim());
  const at = lines.indexOf('super.onCreate(null)');
  // The call sits three lines below super.onCreate, with two other inserted lines between.
  expect(lines[at + 3]).toBe(
    'setTaskDescription(android.app.ActivityManager.TaskDescription("vantro"))',
  );
  expect(addTaskTitle(once, 'vantro')).toBe(once);
});

test('an activity without super.onCreate is refused rather than left without a title', () => {
  expect(() => addTaskTitle('class MainActivity : ReactActivity()', 'vantro')).toThrow(
    /super.onCreate/,
  );
});
