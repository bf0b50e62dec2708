import Foundation
import Capacitor

/// The "Wechat" bridge: asks whether WeChat is installed and hands it a payment the server has signed.
/// The app id and universal link are build settings that reach Info.plist (WechatAppId, WechatUniversalLink).
@objc(WechatPlugin)
public class WechatPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "WechatPlugin"
    public let jsName = "Wechat"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sendPaymentRequest", returnType: CAPPluginReturnPromise)
    ]

    static let payFields = ["appid", "partnerid", "prepayid", "noncestr", "timestamp", "sign"]

    private var registered = false
    private var pendingPayment: CAPPluginCall?
    private var observers: [NSObjectProtocol] = []

    deinit {
        observers.forEach { NotificationCenter.default.removeObserver($0) }
    }

    override public func load() {
        let info = Bundle.main.infoDictionary ?? [:]
        let appId = (info["WechatAppId"] as? String ?? "").trimmingCharacters(in: .whitespaces)
        let link = (info["WechatUniversalLink"] as? String ?? "").trimmingCharacters(in: .whitespaces)
        registered = !appId.isEmpty && HLWechatSDK.register(appId: appId, universalLink: link)
        HLWechatSDK.onPayResponse = { [weak self] code, text in
            DispatchQueue.main.async { self?.settle(code: Int(code), text: text) }
        }
        let center = NotificationCenter.default
        observers = [
            center.addObserver(forName: .capacitorOpenURL, object: nil, queue: .main) { [weak self] in self?.openURL($0) },
            center.addObserver(forName: .capacitorOpenUniversalLink, object: nil, queue: .main) { [weak self] in self?.openUniversalLink($0) }
        ]
    }

    // The SDK asks UIApplication whether it can open WeChat: on the main queue, as everything of the
    // SDK here (load() and the URL observers are there already; the bridge calls methods on its own queue).
    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["installed": HLWechatSDK.isInstalled()])
        }
    }

    @objc func sendPaymentRequest(_ call: CAPPluginCall) {
        for field in Self.payFields where (call.getString(field) ?? "").isEmpty {
            call.reject("支付参数不完整（缺少 \(field)）")
            return
        }
        guard registered else {
            call.reject("本安装包未配置微信 AppID")
            return
        }
        guard let timeStamp = UInt32(call.getString("timestamp") ?? "") else {
            call.reject("支付参数不完整（timestamp 不是数字）")
            return
        }
        DispatchQueue.main.async {
            guard HLWechatSDK.isInstalled() else {
                call.reject("没有检测到微信APP")
                return
            }
            // WeChat answers one payment at a time: an older one still waiting will not be answered any more.
            self.pendingPayment?.reject("支付未完成：已发起新的支付")
            self.pendingPayment = call
            HLWechatSDK.pay(partnerId: call.getString("partnerid") ?? "",
                            prepayId: call.getString("prepayid") ?? "",
                            nonceStr: call.getString("noncestr") ?? "",
                            timeStamp: timeStamp,
                            sign: call.getString("sign") ?? "") { sent in
                guard !sent else { return }
                DispatchQueue.main.async {
                    guard self.pendingPayment === call else { return }
                    self.pendingPayment = nil
                    call.reject("无法打开微信")
                }
            }
        }
    }

    private func settle(code: Int, text: String?) {
        guard let call = pendingPayment else { return }
        pendingPayment = nil
        switch code {
        case 0:
            call.resolve()
        case -2:
            call.reject("支付已取消")
        default:
            let detail = (text ?? "").trimmingCharacters(in: .whitespaces)
            call.reject(detail.isEmpty ? "支付失败（\(code)）" : "支付失败：\(detail)")
        }
    }

    private func openURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        _ = HLWechatSDK.handle(url: url)
    }

    private func openUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        _ = HLWechatSDK.handle(universalLink: activity)
    }
}
