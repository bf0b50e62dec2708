#import "HLWechatSDK.h"

#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

@interface HLWechatDelegate : NSObject <WXApiDelegate>
@end

static void (^payResponse)(int, NSString *);
static HLWechatDelegate *delegate;

@implementation HLWechatDelegate

- (void)onReq:(BaseReq *)req {
}

- (void)onResp:(BaseResp *)resp {
    if (![resp isKindOfClass:[PayResp class]] || payResponse == nil) return;
    payResponse(resp.errCode, resp.errStr);
}

@end

@implementation HLWechatSDK

+ (void (^)(int, NSString *))onPayResponse {
    return payResponse;
}

+ (void)setOnPayResponse:(void (^)(int, NSString *))handler {
    payResponse = [handler copy];
}

+ (HLWechatDelegate *)delegate {
    if (delegate == nil) delegate = [HLWechatDelegate new];
    return delegate;
}

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink {
    return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isInstalled {
    return [WXApi isWXAppInstalled];
}

+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL))completion {
    PayReq *req = [PayReq new];
    req.partnerId = partnerId;
    req.prepayId = prepayId;
    req.nonceStr = nonceStr;
    req.timeStamp = timeStamp;
    req.package = @"Sign=WXPay";
    req.sign = sign;
    [WXApi sendReq:req completion:completion];
}

+ (BOOL)handleURL:(NSURL *)url {
    return [WXApi handleOpenURL:url delegate:[self delegate]];
}

+ (BOOL)handleUniversalLink:(NSUserActivity *)activity {
    return [WXApi handleOpenUniversalLink:activity delegate:[self delegate]];
}

@end
