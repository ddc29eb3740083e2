// iOS: the names under which Amap and Baidu Maps register their URL schemes.
export const AMAP_SCHEME = 'iosamap';
export const BAIDU_SOURCE = 'ios.vistamo.app';
