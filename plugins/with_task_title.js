// Gives the Android task (the entry in the recent apps) the application's title, while the name under the
// launcher icon stays the app's name: a task description set by the main activity when it is created.
const { withMainActivity } = require('expo/config-plugins');

const MARK = '// task title';

/** The main activity's source with a task description of `title` set right after its super.onCreate. */
function addTaskTitle(source, title) {
  if (source.includes(MARK)) return source;
  const call = /^(\s*)super\.onCreate\([^)]*\)\s*;?\s*$/m;
  const found = source.match(call);
  if (!found) throw new Error('with_task_title: no super.onCreate in the main activity');
  const indent = found[1];
  const line =
    `${indent}${MARK}\n` +
    `${indent}@Suppress("DEPRECATION")\n` +
    `${indent}setTaskDescription(android.app.ActivityManager.TaskDescription(${JSON.stringify(title)}))`;
  return source.replace(call, (whole) => `${whole}\n${line}`);
}

function withTaskTitle(config, { title }) {
  return withMainActivity(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') {
      throw new Error('with_task_title: the main activity is expected in Kotlin');
    }
    cfg.modResults.contents = addTaskTitle(cfg.modResults.contents, title);
    return cfg;
  });
}

module.exports = withTaskTitle;
module.exports.addTaskTitle = addTaskTitle;
