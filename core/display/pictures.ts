// Our own wallet-entry pictures, as built asset addresses.
import chongzhi from '../../assets/icons/chongzhi.svg';
import tixian from '../../assets/icons/tixian.svg';
import tuoguan from '../../assets/icons/tuoguan.svg';
import tuikuan from '../../assets/icons/tuikuan.svg';
import shouyi from '../../assets/icons/shouyi.svg';
import zhifu from '../../assets/icons/zhifu.svg';

/**
 * Keys must match the names in WALLET_FILES, through which getjiaoyilxImg looks up: kind 2 gives
 * "tixian"; a renamed key would yield undefined.
 */
export const walletPictures: Record<string, string> = { chongzhi, tixian, tuoguan, tuikuan, shouyi, zhifu };
