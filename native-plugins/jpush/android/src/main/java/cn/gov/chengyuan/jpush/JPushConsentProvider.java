package cn.gov.chengyuan.jpush;

import android.content.ContentProvider;
import android.content.ContentValues;
import android.database.Cursor;
import android.net.Uri;
import cn.jiguang.api.utils.JCollectionAuth;

/**
 * Forbids JPush to collect anything as the process starts: providers are created before the
 * Application and, with the highest initOrder, before JPush's own. Only the plugin's init, which the
 * app calls once the user has agreed, allows it again.
 */
public class JPushConsentProvider extends ContentProvider {

    @Override
    public boolean onCreate() {
        JCollectionAuth.setAuth(getContext(), false);
        return true;
    }

    @Override
    public Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return null;
    }

    @Override
    public String getType(Uri uri) {
        return null;
    }

    @Override
    public Uri insert(Uri uri, ContentValues values) {
        return null;
    }

    @Override
    public int delete(Uri uri, String selection, String[] selectionArgs) {
        return 0;
    }

    @Override
    public int update(Uri uri, ContentValues values, String selection, String[] selectionArgs) {
        return 0;
    }
}
