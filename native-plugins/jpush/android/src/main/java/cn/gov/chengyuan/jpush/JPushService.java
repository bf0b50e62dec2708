package cn.gov.chengyuan.jpush;

import cn.jpush.android.service.JCommonService;

/** The app's own JPush connection service, as the SDK requires. */
public class JPushService extends JCommonService {}
