// Both video players in one bundle on the web, so that the video module is loaded with them alone.
export { default as MyVideoPlayer } from './my_video_player';
export { default as WorkPlayer } from './work_player';
