#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/// The few OpenSDK calls the plugin makes. The SDK's own headers are not modular, so only this
/// file's implementation imports them and Swift sees plain Foundation types. The SDK asks UIApplication
/// about WeChat: call these on the main queue.
@interface HLWechatSDK : NSObject

+ (BOOL)registerAppId:(NSString *)appId universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));

+ (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());

/// Opens WeChat with a signed payment; `sent` tells whether WeChat could be opened.
+ (void)payWithPartnerId:(NSString *)partnerId
                prepayId:(NSString *)prepayId
                nonceStr:(NSString *)nonceStr
               timeStamp:(UInt32)timeStamp
                    sign:(NSString *)sign
              completion:(void (^)(BOOL sent))completion NS_SWIFT_NAME(pay(partnerId:prepayId:nonceStr:timeStamp:sign:completion:));

/// Hands a URL or universal link WeChat returned with to the SDK; payment replies go to `onPayResponse`.
+ (BOOL)handleURL:(NSURL *)url NS_SWIFT_NAME(handle(url:));
+ (BOOL)handleUniversalLink:(NSUserActivity *)activity NS_SWIFT_NAME(handle(universalLink:));

/// Called with WeChat's error code (0 paid, -2 cancelled) and text for each payment reply.
@property (class, nonatomic, copy, nullable) void (^onPayResponse)(int errCode, NSString *_Nullable errStr);

@end

NS_ASSUME_NONNULL_END
