import { devDefaults } from '../../config/dev_defaults';
import { createPayloadCipher } from '../wire/cipher';

/** The access key and AES settings this server shares with the app's development build. */
export const accessKey: string = devDefaults.accessKey;

export const payloadCipher = createPayloadCipher(devDefaults.aesKey, devDefaults.aesIv);
