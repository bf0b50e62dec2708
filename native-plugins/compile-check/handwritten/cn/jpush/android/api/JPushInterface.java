package cn.jpush.android.api;

import android.content.Context;

public class JPushInterface {
    public static void init(Context context) {}
    public static String getRegistrationID(Context context) { return null; }
}
