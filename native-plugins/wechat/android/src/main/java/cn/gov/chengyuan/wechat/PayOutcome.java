package cn.gov.chengyuan.wechat;

import com.tencent.mm.opensdk.constants.ConstantsAPI;
import com.tencent.mm.opensdk.modelbase.BaseResp;

/** What a WeChat reply means for the waiting payment: paid, or not with a reason fit to show. */
final class PayOutcome {

    final boolean paid;
    final String reason;

    private PayOutcome(boolean paid, String reason) {
        this.paid = paid;
        this.reason = reason;
    }

    /** Null for replies that are not about a payment (WeChat sends others to the same activity). */
    static PayOutcome of(int type, int errCode, String errStr) {
        if (type != ConstantsAPI.COMMAND_PAY_BY_WX) return null;
        if (errCode == BaseResp.ErrCode.ERR_OK) return new PayOutcome(true, "");
        if (errCode == BaseResp.ErrCode.ERR_USER_CANCEL) return new PayOutcome(false, "支付已取消");
        String detail = errStr != null && !errStr.trim().isEmpty() ? "：" + errStr.trim() : "（" + errCode + "）";
        return new PayOutcome(false, "支付失败" + detail);
    }

    static PayOutcome superseded() {
        return new PayOutcome(false, "支付未完成：已发起新的支付");
    }

    static PayOutcome interrupted() {
        return new PayOutcome(false, "支付未完成");
    }
}
