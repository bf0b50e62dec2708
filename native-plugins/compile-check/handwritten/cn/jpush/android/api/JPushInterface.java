package cn.jpush.android.api;

import android.content.Context;

public class JPushInterface {
    public static final String EXTRA_MSG_ID = "cn.jpush.android.MSG_ID";
    public static final String EXTRA_NOTIFICATION_TITLE = "cn.jpush.android.NOTIFICATION_CONTENT_TITLE";
    public static final String EXTRA_ALERT = "cn.jpush.android.ALERT";
    public static final String EXTRA_EXTRA = "cn.jpush.android.EXTRA";

    public static void init(Context context) {}
    public static void stopPush(Context context) {}
    public static void resumePush(Context context) {}
    public static boolean isPushStopped(Context context) { return false; }
    public static String getRegistrationID(Context context) { return null; }
    public static void reportNotificationOpened(Context context, String msgId, byte whichPushSDK) {}
}
