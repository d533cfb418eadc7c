/** Temporary object-storage credentials issued by the backend ("/jw/getAkToken"). */
import { defineRecord, int, text } from './record';

export class AliStsToken extends defineRecord('AliStsToken', {
  endpoint: text('endpoint'),
  cnameEndpoint: text('cname_endpoint'),
  bucket: text('bucket'),
  region: text('region'),
  accessKeyId: text('access_key_id'),
  accessKeySecret: text('access_key_secret'),
  securityToken: text('security_token'),
  expiration: int('expiration'),
  imagePathPrefix: text('image_path_prefix'),
  videoPathPrefix: text('video_path_prefix'),
  mediaPathPrefix: text('media_path_prefix'),
}) {}
