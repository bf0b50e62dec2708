package android.content;

import android.net.Uri;
import android.os.Bundle;

public class Intent {
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;

    public Intent addFlags(int flags) { return this; }
    public Bundle getExtras() { return null; }
    public Uri getData() { return null; }
    public Intent setData(Uri data) { return this; }
    public void removeExtra(String name) {}
}
