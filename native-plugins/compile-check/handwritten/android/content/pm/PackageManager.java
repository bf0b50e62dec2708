package android.content.pm;

import android.content.Intent;

public abstract class PackageManager {
    public static final int GET_META_DATA = 0x80;

    public static class NameNotFoundException extends Exception {}

    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    public abstract Intent getLaunchIntentForPackage(String packageName);
}
