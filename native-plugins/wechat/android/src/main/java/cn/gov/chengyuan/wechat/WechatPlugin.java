package cn.gov.chengyuan.wechat;

import android.content.Context;
import android.content.Intent;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.tencent.mm.opensdk.modelbase.BaseResp;
import com.tencent.mm.opensdk.modelpay.PayReq;
import com.tencent.mm.opensdk.openapi.IWXAPI;
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler;
import com.tencent.mm.opensdk.openapi.WXAPIFactory;
import java.lang.ref.WeakReference;

/**
 * The "Wechat" bridge: asks whether WeChat is installed and hands it a payment the server has signed.
 * WeChat answers through the app's wxapi.WXPayEntryActivity, which passes the reply to {@link #deliver}.
 */
@CapacitorPlugin(name = "Wechat")
public class WechatPlugin extends Plugin {

    /** Manifest meta-data with the app id registered with WeChat (a build setting of the app). */
    static final String APP_ID_KEY = "WECHAT_APP_ID";

    static final String[] PAY_FIELDS = { "appid", "partnerid", "prepayid", "noncestr", "timestamp", "sign" };

    private static WeakReference<WechatPlugin> live = new WeakReference<>(null);

    private IWXAPI api;
    private String appId = "";
    private PluginCall pendingPayment;

    @Override
    public void load() {
        appId = readAppId(getContext());
        api = WXAPIFactory.createWXAPI(getContext(), appId.isEmpty() ? null : appId, true);
        if (!appId.isEmpty()) api.registerApp(appId);
        live = new WeakReference<>(this);
    }

    @Override
    protected void handleOnDestroy() {
        if (live.get() == this) live.clear();
        failPending(PayOutcome.interrupted());
    }

    @PluginMethod
    public void isInstalled(PluginCall call) {
        JSObject result = new JSObject();
        result.put("installed", api != null && api.isWXAppInstalled());
        call.resolve(result);
    }

    @PluginMethod
    public void sendPaymentRequest(PluginCall call) {
        for (String field : PAY_FIELDS) {
            String value = call.getString(field);
            if (value == null || value.isEmpty()) {
                call.reject("支付参数不完整（缺少 " + field + "）");
                return;
            }
        }
        if (appId.isEmpty()) {
            call.reject("本安装包未配置微信 AppID");
            return;
        }
        if (!api.isWXAppInstalled()) {
            call.reject("没有检测到微信APP");
            return;
        }
        PayReq req = new PayReq();
        req.appId = call.getString("appid");
        req.partnerId = call.getString("partnerid");
        req.prepayId = call.getString("prepayid");
        req.nonceStr = call.getString("noncestr");
        req.timeStamp = call.getString("timestamp");
        req.packageValue = "Sign=WXPay";
        req.sign = call.getString("sign");
        // WeChat answers one payment at a time: an older one still waiting will not be answered any more.
        failPending(PayOutcome.superseded());
        pendingPayment = call;
        if (!api.sendReq(req)) {
            pendingPayment = null;
            call.reject("无法打开微信");
        }
    }

    /** Lets the SDK read WeChat's reply out of the intent the entry activity was started with. */
    static void handleIntent(Context context, Intent intent, IWXAPIEventHandler handler) {
        WechatPlugin plugin = live.get();
        IWXAPI api = plugin != null ? plugin.api : WXAPIFactory.createWXAPI(context, readAppId(context), true);
        api.handleIntent(intent, handler);
    }

    /** WeChat's reply to a payment, from the entry activity. */
    static void deliver(BaseResp resp) {
        WechatPlugin plugin = live.get();
        if (plugin == null) return;
        plugin.settle(PayOutcome.of(resp.getType(), resp.errCode, resp.errStr));
    }

    private void settle(PayOutcome outcome) {
        if (outcome == null || pendingPayment == null) return;
        PluginCall call = pendingPayment;
        pendingPayment = null;
        if (outcome.paid) call.resolve();
        else call.reject(outcome.reason);
    }

    private void failPending(PayOutcome outcome) {
        if (pendingPayment == null) return;
        PluginCall call = pendingPayment;
        pendingPayment = null;
        call.reject(outcome.reason);
    }

    static String readAppId(Context context) {
        try {
            ApplicationInfo info = context.getPackageManager().getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            Bundle meta = info.metaData;
            String value = meta != null ? meta.getString(APP_ID_KEY) : null;
            return value != null ? value.trim() : "";
        } catch (PackageManager.NameNotFoundException e) {
            return "";
        }
    }
}
