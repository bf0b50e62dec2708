// Stand-in for the part of Apple's WebKit that Capacitor's headers use (see Foundation's stand-in).
#import <UIKit/UIKit.h>

@interface WKWebView : NSObject
@end

@interface WKNavigationAction : NSObject
@end
