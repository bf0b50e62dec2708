// Stand-in for the part of Capacitor's Cordova module that Capacitor's headers use.
#import <Foundation/Foundation.h>

@interface CDVConfigParser : NSObject
@end
